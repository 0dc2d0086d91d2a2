import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export function run(command: string, args: string[], cwd = root) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * A blank Expo app (one text and the status bar, as the template has it) on this project's
 * toolchain: the baseline of every comparison.
 */
export function blankProject(): string {
  // Named by its content: a changed blank is exported anew.
  const project = path.join(tmpdir(), 'tavolin-bench-blank-status-bar');
  mkdirSync(project, { recursive: true });
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  );
  writeFileSync(
    path.join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar, Text, View } from 'react-native';",
      'function App() {',
      '  return (',
      '    <View style={{ flex: 1 }}>',
      '      <Text testID="blank">Blank</Text>',
      '      <StatusBar barStyle="dark-content" />',
      '    </View>',
      '  );',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  if (!existsSync(path.join(project, 'node_modules'))) {
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  }
  return project;
}

export function exportProject(project: string, platform: 'web' | 'android', outputDir: string) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], project);
}
