module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? // Jest runs CommonJS: lazily loaded screens' `import()` becomes a deferred require there.
        ['@babel/plugin-transform-dynamic-import']
      : // Paper's own rewrite of `import { Button } from 'react-native-paper'` to the one
        // component's module, so a bundle carries only the components it uses.
        ['react-native-paper/babel'],
  };
};
