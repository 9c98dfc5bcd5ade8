/*
 * Checks how unchecked "/h5" arguments become page arguments, whether they hold a JSON entity, a
 * ready record, plain texts or nothing.
 */
import { describe, expect, it } from 'vitest';
import { readH5PageArgs } from './h5_page_args';
import { WebViewEntity } from '@/modules/common/entity/web_view_entity';

describe('"/h5" arguments', () => {
  it('reads an entity given as a JSON object', () => {
    const args = readH5PageArgs({ entity: { title: '隐私政策', url: 'http://b/mapprivacy' } });
    expect(args.entity).toBeInstanceOf(WebViewEntity);
    expect(args.entity?.title).toBe('隐私政策');
    expect(args.entity?.url).toBe('http://b/mapprivacy');
    expect(args.url).toBe('');
    expect(args.title).toBeUndefined();
  });

  it('keeps a record as it is', () => {
    const entity = new WebViewEntity({ title: '用户协议', url: 'http://b/mapagreement' });
    // Compares identity: a ready record is passed through and not rebuilt.
    expect(readH5PageArgs({ entity }).entity).toBe(entity);
  });

  it('gives a page without an entity for "url" and "title" alone', () => {
    expect(readH5PageArgs({ url: 'http://b/loc', title: '位置选择' })).toEqual({
      url: 'http://b/loc',
      title: '位置选择',
      entity: undefined,
    });
  });

  // A null entity counts as missing, and a missing url becomes an empty text while a missing title
  // stays undefined.
  it.each([undefined, {}, { entity: null }])('accepts missing arguments (%j)', (args) => {
    expect(readH5PageArgs(args)).toEqual({ url: '', title: undefined, entity: undefined });
  });
});
