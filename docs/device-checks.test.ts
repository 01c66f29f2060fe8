/** @jest-environment node */
// The device checks must read as written once rendered: a `|` in a cell (even inside a code span)
// starts a new cell and the renderer drops what no header names, and an unknown `<tag>` vanishes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import MarkdownIt from 'markdown-it';

type Token = ReturnType<MarkdownIt['parse']>[number];

const file = join(__dirname, 'device-checks.md');

interface Row {
  /** 1-based line in the file. */
  readonly line: number;
  /** How many cells the line holds, as GFM splits it: at every `|` not escaped. */
  readonly written: number;
  /** The cells' text as rendered. */
  readonly cells: readonly string[];
}

function tableRows(source: string): { header: Row; body: Row[] }[] {
  const lines = source.split('\n');
  const tokens = new MarkdownIt().parse(source, {});
  const tables: { header: Row; body: Row[] }[] = [];
  let rows: Row[] = [];
  let row: { line: number; cells: string[] } | null = null;
  for (const token of tokens) {
    if (token.type === 'table_open') rows = [];
    if (token.type === 'tr_open') row = { line: token.map![0] + 1, cells: [] };
    if (token.type === 'inline' && row !== null) row.cells.push(token.content);
    if (token.type === 'tr_close' && row !== null) {
      const text = lines[row.line - 1]!.trim().replace(/^\|/, '').replace(/(?<!\\)\|$/, '');
      rows.push({ ...row, written: text.split(/(?<!\\)\|/).length });
      row = null;
    }
    if (token.type === 'table_close') tables.push({ header: rows[0]!, body: rows.slice(1) });
  }
  return tables;
}

function htmlIn(tokens: readonly Token[]): string[] {
  return tokens.flatMap((token) => [
    ...(token.type.startsWith('html_') ? [token.content.trim()] : []),
    ...htmlIn(token.children ?? []),
  ]);
}

const source = readFileSync(file, 'utf8');

test('the checks are one table, each row with a cell for every column, none empty, numbered in order', () => {
  const tables = tableRows(source);
  expect(tables).toHaveLength(1);
  const { header, body } = tables[0]!;
  expect(header.cells).toEqual(['#', 'Check', 'Drive it with', 'What must be seen']);
  expect(body.length).toBeGreaterThan(0);
  for (const [index, { line, written, cells }] of body.entries()) {
    expect({ line, cells: written }).toEqual({ line, cells: header.cells.length });
    expect({ line, empty: cells.filter((cell) => cell.trim() === '').length }).toEqual({ line, empty: 0 });
    expect({ line, number: cells[0] }).toEqual({ line, number: String(index + 1) });
  }
});

test('no HTML: a placeholder in angle brackets would vanish as a tag', () => {
  expect(htmlIn(new MarkdownIt({ html: true }).parse(source, {}))).toEqual([]);
});
