import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Lays the phone app out left to right whatever the phone's own language: the app sets the
 * direction of its root view from the language chosen in the app. With `supportsRtl` on, Android
 * and React Native would also turn the layout right to left for a phone set to Arabic or Urdu and
 * swap every left and right style, so a page would flip twice or in the wrong language.
 */
const withLayoutDirectionFromApp: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    for (const application of modded.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
      // Over a library's manifest that sets it too, which would otherwise fail the merge.
      const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
      application.$['tools:replace'] = [...replaced.add('android:supportsRtl')].join(',');
    }
    return modded;
  });

export default withLayoutDirectionFromApp;
