import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { test } from '../fixtures';

/** Texts only the testers' tools carry: the phrase, the developer bar and the developer pages. */
const TRACES = [
  '星河晚照松林听雨',
  '当前版本: ',
  '网络切换',
  '题型测试',
  '调试开关',
  'debug开关及UI背景',
  '附身成功',
  '拓课云Plus Demo',
];

test('the production build carries no trace of the tester phrase, the developer bar or a developer page', async ({
  page,
}) => {
  const dir = join(process.cwd(), 'dist', 'assets');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const found = scripts.flatMap((f) => {
    const text = readFileSync(join(dir, f), 'utf8');
    return TRACES.filter((t) => text.includes(t)).map((t) => `${f}: ${t}`);
  });
  expect(found).toEqual([]);
  // The served app is that build.
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+)"/.exec(html)?.[1];
  expect(scripts).toContain(entry);
});
