/**
 * On the phone the font files are embedded when the app is built (expo-font's config plugin in
 * app.config.ts), and each family is there by its file's name: nothing is loaded at run time.
 */
export async function loadFontFamilies(_families: readonly string[]): Promise<void> {}
