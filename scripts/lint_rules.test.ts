import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The rules ESLint reports for `code` as if it were the file at `file`. */
function reportedRules(code: string, file: string): string[] {
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'eslint'), ['--format', 'json', '--stdin', '--stdin-filename', file], {
    cwd: root,
    input: code,
    encoding: 'utf8',
  });
  const [report] = JSON.parse(result.stdout) as { messages: { ruleId: string | null }[] }[];
  return report!.messages.map((message) => message.ruleId ?? 'parse error');
}

describe('lint rules', () => {
  it.each([
    // case, code, file it stands in, rules reported
    ['the icon library root in a screen', "import { MaterialIcons } from '@expo/vector-icons';\nexport const icon = MaterialIcons;\n", 'src/screens/probe.tsx', ['no-restricted-syntax']],
    ['the icon library root in a widget', "import { FontAwesome } from '@expo/vector-icons';\nexport const icon = FontAwesome;\n", 'src/widgets/probe.tsx', ['no-restricted-syntax']],
    ['the icon library root in a test', "import { MaterialIcons } from '@expo/vector-icons';\nexport const icon = MaterialIcons;\n", 'src/screens/probe.test.tsx', ['no-restricted-syntax']],
    ['the icon library root loaded later', "export const icons = () => import('@expo/vector-icons');\n", 'src/utils/probe.ts', ['no-restricted-syntax']],
    ['the icon library root in a test module mock', "jest.mock('@expo/vector-icons', () => ({}));\n", 'src/screens/probe.test.tsx', ['no-restricted-syntax']],
    ['the icon library named in a text', "export const isIconFile = (file: string) => file.includes('@expo/vector-icons');\n", 'bench/probe.ts', []],
    ['one icon family', "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\nexport const icon = MaterialIcons;\n", 'src/screens/probe.tsx', []],
  ])('%s', (_case, code, file, rules) => {
    expect(reportedRules(code, file)).toEqual(rules);
  }, 60_000);
});
