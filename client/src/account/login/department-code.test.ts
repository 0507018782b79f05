import { describe, expect, it } from 'vitest';
import { parseDepartmentCode } from './department-code';

describe('parseDepartmentCode', () => {
  it.each([
    ['a fourth group beginning with 9', 'id=3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b41&name=法制支队', '法制支队'],
    ['upper-case letters and more fields', 'v=1&id=3F2B8C1E-5A7D-4E21-AB3C-0D8E7F6A5B41&name=治安支队&x=y', '治安支队'],
    [
      'a name kept as written, without URL decoding',
      'id=3f2b8c1e-5a7d-4e21-8b3c-0d8e7f6a5b41&name=%E6%B3%95=a',
      '%E6%B3%95=a',
    ],
  ])('accepts %s', (_case, text, name) => {
    expect(parseDepartmentCode(text)?.name).toBe(name);
  });

  // Each text breaks one requirement. The web address has no `&`, so it is a single field whose
  // key is everything before `=`, not `id`.
  it.each([
    ['a fourth group beginning with c', 'id=3f2b8c1e-5a7d-4e21-cb3c-0d8e7f6a5b41&name=法制支队'],
    ['no name', 'id=3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b41'],
    ['an empty name', 'id=3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b41&name='],
    ['no id', 'name=法制支队'],
    ['a short group', 'id=3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b4&name=法制支队'],
    ['a web address', 'https://example.org/?id=1'],
    ['empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(parseDepartmentCode(text)).toBeUndefined();
  });
});
