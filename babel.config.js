module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // The HTML renderer's parser uses `export * as`, which the preset leaves untouched.
      '@babel/plugin-transform-export-namespace-from',
      // Jest runs CommonJS: a dynamic `import()` (the browser twins' load-on-first-use) becomes a
      // deferred `require`. Metro and Vite read `import()` themselves.
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
      // The worklets plugin must stay last.
      'react-native-worklets/plugin',
    ],
  };
};
