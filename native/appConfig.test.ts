import type { ExpoConfig } from 'expo/config';

function loadConfig(versionCode: string): ExpoConfig {
  process.env.ANDROID_VERSION_CODE = versionCode;
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = require('../app.config').default;
  });
  return config!;
}

afterEach(() => {
  delete process.env.ANDROID_VERSION_CODE;
});

describe('the version code setting', () => {
  it('takes a whole number', () => {
    expect(loadConfig('42').android?.versionCode).toBe(42);
  });

  it.each(['0', '-3', '1.5', 'seven'])('refuses "%s" before anything is generated', (text) => {
    expect(() => loadConfig(text)).toThrow(`ANDROID_VERSION_CODE must be a whole number from 1 up`);
  });
});
