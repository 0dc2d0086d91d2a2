/**
 * The layers of ARCHITECTURE.md, as the lint holds them: each bad import below is refused with its
 * rule's message, and the allowed ones next to them pass.
 */
import { ESLint } from 'eslint';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The config is handed over as it stands: loading it by file name takes an ES-module import that
// Jest cannot run.
const config = require('./eslint.config.js');
// The samples are files that do not exist, which the cycle rule cannot follow; the cycle has its own case.
const samples = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});
const layerRules = new Set([
  '@typescript-eslint/no-restricted-imports',
  'import/no-cycle',
  'no-restricted-syntax',
]);

async function layerFindings(filePath: string, code: string) {
  const [result] = await samples.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId !== null && layerRules.has(message.ruleId))
    .map((message) => ({ rule: message.ruleId, message: message.message }));
}

// Each case is a whole module, so that only the layer rules have anything to say.
const refused: [string, string, string, string][] = [
  [
    'lib imports a screen',
    'src/lib/sample.ts',
    "import { useMemberCartModel } from '@/screens/cart/MemberCartModel';\n\nexport const hook = useMemberCartModel;\n",
    'no screens, navigation or app',
  ],
  [
    'api imports navigation',
    'src/api/sample.ts',
    "import { navigationRef } from '@/navigation/navigationRef';\n\nexport const ref = navigationRef;\n",
    'no screens, navigation or app',
  ],
  [
    'state imports app',
    'src/state/sample.ts',
    "import { startApp } from '@/app/startApp';\n\nexport const start = startApp;\n",
    'no screens, navigation or app',
  ],
  [
    'components import route types',
    'src/components/Sample.tsx',
    "import type { AppStackParamList } from '@/navigation/types';\n\nexport type Routes = AppStackParamList;\n",
    'no screens, navigation or app',
  ],
  [
    'platform imports a screen',
    'src/platform/push/sample.ts',
    "import { couponRules } from '@/screens/cart/couponRules';\n\nexport const rules = couponRules;\n",
    'no screens, navigation or app',
  ],
  [
    'one feature imports another',
    'src/screens/orders/Sample.tsx',
    "import { couponRules } from '@/screens/cart/couponRules';\n\nexport const rules = couponRules;\n",
    'A feature never imports another',
  ],
  [
    'a feature imports another only for a type',
    'src/screens/cart/sample.ts',
    "import type { OrderHistoryModel } from '@/screens/orders/OrderHistoryModel';\n\nexport type Model = OrderHistoryModel;\n",
    'A feature never imports another',
  ],
  [
    'a screen imports navigation',
    'src/screens/cart/sample.ts',
    "import { navigationRef } from '@/navigation/navigationRef';\n\nexport const ref = navigationRef;\n",
    'Screens lie below navigation and app',
  ],
  [
    'a screen imports app',
    'src/screens/account/sample.ts',
    "import { startApp } from '@/app/startApp';\n\nexport const start = startApp;\n",
    'Screens lie below navigation and app',
  ],
  [
    'a screen takes a value from the route types',
    'src/screens/cart/sample.ts',
    "import * as routes from '@/navigation/types';\n\nexport const all = routes;\n",
    'import them with `type`',
  ],
  [
    'a screen picks a platform with Platform.select',
    'src/screens/cart/sample.ts',
    "import { Platform } from 'react-native';\n\nexport const gap = Platform.select({ web: 4, default: 8 });\n",
    'behind an adapter in src/platform/',
  ],
];

const allowed: [string, string, string][] = [
  [
    'a screen takes its route types',
    'src/screens/cart/sample.ts',
    "import type { AppStackScreenProps } from '@/navigation/types';\n\nexport type Props = AppStackScreenProps<'Cart'>;\n",
  ],
  [
    'a screen takes its route types as inline type imports',
    'src/screens/addresses/sample.ts',
    "import { type AddressParam } from '@/navigation/types';\n\nexport type Param = AddressParam;\n",
  ],
  [
    'a feature imports its own folder',
    'src/screens/cart/sample.ts',
    "import { couponRules } from '@/screens/cart/couponRules';\n\nexport const rules = couponRules;\n",
  ],
  [
    'navigation imports screens',
    'src/navigation/sample.ts',
    "import { couponRules } from '@/screens/cart/couponRules';\n\nexport const rules = couponRules;\n",
  ],
  [
    'a platform adapter picks a platform',
    'src/platform/sample/index.ts',
    "import { Platform } from 'react-native';\n\nexport const gap = Platform.select({ web: 4, default: 8 });\n",
  ],
];

// Linting is real work: the first lint loads the TypeScript parser, and the cycle rule walks the modules.
const LINT_BUDGET_MS = 20_000;

describe('the lint keeps the layers', () => {
  test.each(refused)(
    'refuses when %s',
    async (_case, filePath, code, message) => {
      const findings = await layerFindings(filePath, code);
      expect(findings).toHaveLength(1);
      expect(findings[0].message).toContain(message);
    },
    LINT_BUDGET_MS,
  );

  test.each(allowed)(
    'lets through %s',
    async (_case, filePath, code) => {
      expect(await layerFindings(filePath, code)).toEqual([]);
    },
    LINT_BUDGET_MS,
  );

  test.each(['src/lib', 'server/stores'])(
    'refuses an import that closes a cycle in %s',
    async (under) => {
      // The rule reads the modules from the disk: two that import each other, laid out in the tree.
      const root = await mkdtemp(path.join(tmpdir(), 'layers-'));
      try {
        const folder = path.join(root, under);
        await mkdir(folder, { recursive: true });
        await writeFile(
          path.join(folder, 'a.ts'),
          "import { b } from './b';\n\nexport const a = () => b;\n",
        );
        await writeFile(
          path.join(folder, 'b.ts'),
          "import { a } from './a';\n\nexport const b = () => a;\n",
        );
        const linter = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
        const results = await linter.lintFiles([`${under}/a.ts`]);
        expect(results[0].messages.map((message) => message.ruleId)).toContain('import/no-cycle');
      } finally {
        await rm(root, { recursive: true, force: true });
      }
    },
    LINT_BUDGET_MS,
  );
});
