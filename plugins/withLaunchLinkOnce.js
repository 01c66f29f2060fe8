// The link that launched the app opens once. React Native reads it from the activity's intent
// (IntentModule.getInitialURL: the intent's data, for ACTION_VIEW), and Android hands the same intent
// to an activity made anew (a changed font size, display size or language; a restore after the
// process ended) and to a start from Recents. Without its data, such a start opens the home page.
// Not a flag in JS: the JS runtime outlives the activity, and a new activity may bring a new link.
const { withMainActivity, AndroidConfig, CodeGenerator } = require('expo/config-plugins');

const lines = [
  '    if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
  '      intent.data = null',
  '    }',
];

module.exports = function withLaunchLinkOnce(config) {
  return withMainActivity(config, (config) => {
    const { modResults } = config;
    if (modResults.language !== 'kt') throw new Error('withLaunchLinkOnce: MainActivity is not Kotlin');
    if (!/override fun onCreate\(savedInstanceState: Bundle\?\)/.test(modResults.contents)) {
      throw new Error('withLaunchLinkOnce: no onCreate(savedInstanceState: Bundle?) in MainActivity');
    }
    const withImport = AndroidConfig.CodeMod.addImports(modResults.contents, ['android.content.Intent'], false);
    const { contents } = CodeGenerator.mergeContents({
      src: withImport,
      newSrc: lines.join('\n'),
      tag: 'quillorn-launch-link-once',
      // Before the activity starts React Native.
      anchor: /super\.onCreate\(/,
      offset: 0,
      comment: '    //',
    });
    return { ...config, modResults: { ...modResults, contents } };
  });
};
