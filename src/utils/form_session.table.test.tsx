import { act } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { submissionCases } from '@/test_utils/submission_cases';
import type { SubmissionCase } from '@/test_utils/submission_cases/types';

/** The names given to every `FormSession` in the containers' sources. */
function formsInSources(): string[] {
  const root = path.join(__dirname, '..', 'bloc');
  const names: string[] = [];
  for (const folder of readdirSync(root)) {
    for (const file of readdirSync(path.join(root, folder)).filter((f) => f.endsWith('_bloc.ts'))) {
      const source = readFileSync(path.join(root, folder, file), 'utf8');
      const sessions = source.match(/new FormSession\(/g) ?? [];
      const named = [...source.matchAll(/new FormSession\(\s*'([^']+)'/g)].map((m) => m[1]);
      // A name built at run time would escape the table.
      expect({ file, unnamed: sessions.length - named.length }).toEqual({ file, unnamed: 0 });
      names.push(...named);
    }
  }
  return names;
}

const settle = () => act(async () => {});

describe('every form and delete dialog', () => {
  it('has one row in the table, and every row names a form of a container', () => {
    const forms = formsInSources();
    expect(new Set(forms).size).toBe(forms.length);
    expect(submissionCases.map((c) => c.form).sort()).toEqual([...forms].sort());
  });

  const rows = submissionCases.map((c) => [c.form, c] as const);
  if (rows.length === 0) return;

  describe.each(rows)('%s', (_form, row: SubmissionCase) => {
    it('sends one request however the page changes while it runs, and the button comes back', async () => {
      const page = await row.setup();
      try {
        await page.press();
        expect(page.requests()).toBe(1);
        await page.driveOthers();
        await settle();
        expect(page.buttonShown()).toBe(false);
        await page.press().catch(() => {});
        expect(page.requests()).toBe(1);
        await page.release({ ok: false, message: 'Out of disk' });
        expect(page.buttonShown()).toBe(true);
      } finally {
        page.cleanup?.();
      }
    });

    it('shows the button again after each of two equal failures', async () => {
      const page = await row.setup();
      try {
        for (const attempt of [1, 2]) {
          await page.press();
          expect(page.requests()).toBe(attempt);
          await page.release({ ok: false, message: 'Out of disk' });
          expect(page.buttonShown()).toBe(true);
        }
      } finally {
        page.cleanup?.();
      }
    });

    it('leaves another record opened meanwhile as typed when a late save succeeds', async () => {
      const page = await row.setup();
      try {
        if (!page.openAnother) return;
        await page.press();
        const stillAsTyped = await page.openAnother();
        await page.release({ ok: true });
        stillAsTyped();
      } finally {
        page.cleanup?.();
      }
    });
  });
});
