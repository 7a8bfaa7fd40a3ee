import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
// A view that draws a raw text: the lint must refuse it and name the text to use.
const RAW_TEXT = `import { Text } from 'react-native';\n\nexport const title = <Text>Title</Text>;\n`;

/** The messages of the import ban for `RAW_TEXT` placed at `filePath`. */
function importBans(filePath: string): string[] {
  let out: string;
  try {
    out = execFileSync(
      process.execPath,
      ['node_modules/eslint/bin/eslint.js', '--stdin', '--stdin-filename', filePath, '--format', 'json'],
      {
        cwd: ROOT,
        input: RAW_TEXT,
        encoding: 'utf8',
      },
    );
  } catch (e) {
    // ESLint exits 1 when it finds errors; the report is on stdout all the same.
    out = (e as { stdout: string }).stdout;
  }
  const [report] = JSON.parse(out) as { messages: { ruleId: string | null; message: string }[] }[];
  return report!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the raw text ban', () => {
  it('refuses a raw text in a view and names AppText', () => {
    const bans = importBans('src/ui/features/root/root_screen.tsx');
    expect(bans).toHaveLength(1);
    expect(bans[0]).toContain('AppText');
  }, 60_000);

  it('leaves the platform layers, which draw the text views, alone', () => {
    expect(importBans('src/platform/auto_size_text.tsx')).toEqual([]);
  }, 60_000);
});
