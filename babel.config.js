module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each UI-kit import straight from its own file: through the kit's index, every part any
      // screen uses stays in the start bundle.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./babel.paper-imports') }],
        ],
      },
      // Jest runs code as CommonJS, so screens fetched with import() are required there instead.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
