/**
 * The layers as lint sees them: for each folder, an import it may make and one it may not, in
 * each form an import takes (static, type-only, re-export, `import()`, `import('…')` as a type).
 */
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

interface LintMessage {
  ruleId: string | null;
  message: string;
  fatal?: boolean;
}
interface Linter {
  lintText(code: string, options: { filePath: string }): Promise<{ messages: LintMessage[] }[]>;
}

// ESLint's Node API, as `npm run lint` runs it with the project's configuration (it ships no types).
const { ESLint } = createRequire(import.meta.url)('eslint') as { ESLint: new (options: { cwd: string }) => Linter };
const eslint = new ESLint({ cwd: resolve(__dirname, '..') });

/** The layer rules' messages for `code` written at `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(__dirname, file) });
  return result!.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

describe('the layers in the lint configuration', () => {
  it.each([
    // file, import, refused
    ['ui/bill/x.ts', "import { a } from '../../network/errors';", false],
    ['ui/bill/components/x.tsx', "import { a } from '../../../navigation/routes';", false],
    ['ui/bill/x.ts', "import { a } from '../../app';", true],
    ['ui/x.ts', "import type { A } from '../route_table';", true],
    ['network/api/order/x.ts', "import { a } from '../../../utils/money';", false],
    ['network/api/order/x.ts', "import { a } from '../../../platform/overlay';", true],
    ['network/api/order/models/x.ts', "import type { ColorName } from '../../../../styles/colors';", false],
    ['network/api/order/models/x.ts', "import { colorToken } from '../../../../styles/colors';", true],
    ['network/x.ts', "import type { A } from '../ui/common/a';", true],
    ['network/x.ts', "export { a } from '../ui/common/a';", true],
    ['utils/x.ts', "import { a } from './log';", false],
    ['utils/x.ts', "import { b } from '../settings';", false],
    ['utils/x.ts', "import type { Int } from '../network/json/reader';", true],
    ['platform/x.ts', "import { log } from '../utils/log';", false],
    ['platform/x.ts', "import type { A } from '../network/call_presenter';", true],
    ['platform/x.ts', "import { resolvedColor } from '../styles/colors';", true],
    ['navigation/x.ts', "import { a } from '../platform/native';", false],
    ['navigation/x.ts', "const load = () => import('../ui/settings/settings_page');", true],
    ['navigation/x.ts', "type T = typeof import('../ui/settings/settings_page');", true],
    ['navigation/x.ts', "const load = () => import('./navigator');", false],
    ['styles/x.ts', "import { a } from '../utils/log';", true],
    ['app.tsx', "import { a } from './ui/common/a';", false],
  ] as const)('%s: %s → refused %s', async (file, code, refused) => {
    const messages = await refusals(file, `${code}\nexport {};\n`);
    expect(messages.length > 0).toBe(refused);
  });

  it('names the layer and what it may import', async () => {
    expect(await refusals('navigation/x.ts', "import { a } from '../network/errors';\nexport {};\n")).toEqual([
      expect.stringContaining('navigation/ imports only utils/, platform/'),
    ]);
  });
});
