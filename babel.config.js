module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // The HTML renderer's parser uses `export * as`, which the preset leaves untouched.
    '@babel/plugin-transform-export-namespace-from',
    // The worklets plugin must stay last.
    'react-native-worklets/plugin',
  ],
  env: {
    // Jest runs CommonJS: a screen's `import()` becomes a deferred `require`. Metro and Vite load
    // screens with their own dynamic-import handling.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
