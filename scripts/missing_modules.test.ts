import { missingModuleWarnings } from './missing_modules';

describe('missingModuleWarnings', () => {
  it.each([
    ['WARN  Unable to resolve "react-native-tcp-socket" from "src/platform/smtp_socket.ts"'],
    ['\u001b[33mWARN\u001b[39m Attempted to import the module "/x/node_modules/pkg/native" which is not listed in the "exports" of "/x/node_modules/pkg". Falling back to file-based resolution.'],
    ['warning: The package at "node_modules/foo" could not be resolved for android'],
    ["Error: Cannot find module 'expo-network'"],
    ["WARN  Can't resolve module ./native_only"],
    ['WARN  Module expo-print is missing for android'],
  ])('reports %p', (line) => {
    expect(missingModuleWarnings(`Starting Metro Bundler\n${line}\nExported: dist-android`)).toHaveLength(1);
  });

  it('reports nothing for a clean export, and strips colours from what it reports', () => {
    const clean = [
      'Starting Metro Bundler',
      'Android Bundled 13009ms index.ts (1241 modules)',
      '› Assets (36):',
      'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf (157KB)',
      'WARN  Metro is running in offline mode',
      'Exported: dist-android',
    ].join('\n');
    expect(missingModuleWarnings(clean)).toEqual([]);
    expect(missingModuleWarnings('\u001b[33mWARN\u001b[39m  Unable to resolve "x"\r\n')).toEqual(['WARN  Unable to resolve "x"']);
  });
});
