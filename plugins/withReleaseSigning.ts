import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

const MARK = '// Release signing from the Gradle properties QUENLO_UPLOAD_*';

/**
 * The upload key of a local release build, named by Gradle properties (`~/.gradle/gradle.properties`, `-P`, or
 * `ORG_GRADLE_PROJECT_…` variables) so that no path or password enters the repository or the app config.
 * Without them the template's debug key signs the release, which is fit only for trying a build on one's own
 * emulator. An EAS build signs with the EAS credentials instead.
 */
export const RELEASE_SIGNING = `
${MARK}
def quenloUploadStore = findProperty('QUENLO_UPLOAD_STORE_FILE')
if (quenloUploadStore) {
    android.signingConfigs.create('quenloUpload') {
        storeFile file(quenloUploadStore)
        storePassword findProperty('QUENLO_UPLOAD_STORE_PASSWORD')
        keyAlias findProperty('QUENLO_UPLOAD_KEY_ALIAS')
        keyPassword findProperty('QUENLO_UPLOAD_KEY_PASSWORD')
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.quenloUpload
}
`;

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('Release signing needs a Groovy app build file');
    // after the android block, which has then set up the release build type
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += RELEASE_SIGNING;
    return mod;
  });

export default withReleaseSigning;
