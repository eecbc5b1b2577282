/**
 * Lines of a bundler's output that warn about a module it could not find for the platform (the
 * bundle is still written, and the app fails only when the code runs on the phone).
 */
const missingModule = [
  /unable to resolve/i,
  /could not be resolved/i,
  /can(?:no|')t (?:find|resolve) module/i,
  /module .* (?:is )?(?:missing|not found)/i,
  /not listed in the "exports"/i,
  /falling back to file-based resolution/i,
];

// ANSI colour codes, which Expo CLI writes around its warnings.
const colours = /\u001b\[[\d;]*m/g;

export function missingModuleWarnings(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.replace(colours, '').trim())
    .filter((line) => missingModule.some((pattern) => pattern.test(line)));
}
