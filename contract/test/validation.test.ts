import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Type, { type TSchema } from 'typebox';
import { isDay } from '@lumidora/contract/japanDay';
import {
  AccountDeleteBody,
  LoginBody,
  MemberMemoPayload,
  ReservationPayload,
  ReservationSlotsQuery,
  actionContract,
} from '@lumidora/contract/schemas';
import { PUSH_TOPICS_TEXT } from '@lumidora/contract/callSchemas';
import { INPUT_INVALID_TEXT, payloadReader } from '@lumidora/contract/validation';

const refusalOf = (schema: TSchema, value: unknown): string | null => {
  const reading = payloadReader(schema)(value);
  return reading.ok ? null : reading.sentence;
};

describe('refusal sentences', () => {
  const form = Type.Object(
    {
      note: Type.String({ title: 'ご要望', maxLength: 5 }),
      people: Type.Integer({ title: '人数', minimum: 1, maximum: 6 }),
      bottle: Type.Boolean({ title: 'ボトルキープの有無' }),
      status: Type.Union([Type.Literal('confirmed'), Type.Literal('cancelled')], { title: '予約の状態' }),
      code: Type.String({ title: '認証コード', pattern: '^\\d{6}$' }),
      handle: Type.Optional(Type.String({ title: 'ハンドル名', minLength: 1 })),
      memo: Type.Optional(Type.String({ title: 'メモ', maxLength: 3, refusal: { type: 'メモの内容を確認してください。' } })),
      memberId: Type.Optional(Type.String({ maxLength: 4, refusal: '会員を指定してください。' })),
      untitled: Type.Optional(Type.String()),
    },
    { refusal: 'リクエストの形式が正しくありません。' },
  );
  const valid = { note: 'カウンター', people: 2, bottle: true, status: 'confirmed', code: '123456' };
  const without = (field: keyof typeof valid) => Object.fromEntries(Object.entries(valid).filter(([key]) => key !== field));

  const cases: [string, unknown, string | null][] = [
    ['a payload that fits', valid, null],
    ['unknown extra fields, which are ignored', { ...valid, extra: 1 }, null],
    ['too long, counted in characters as a person sees them', { ...valid, note: '🍸'.repeat(6) }, 'ご要望は5文字以内で入力してください。'],
    ['five emoji: UTF-16 units do not count', { ...valid, note: '🍸'.repeat(5) }, null],
    ['a text of the wrong type', { ...valid, note: 5 }, 'ご要望は文章で入力してください。'],
    ['a number of the wrong type', { ...valid, people: '2' }, '人数は数字で入力してください。'],
    ['a fraction where a whole number is asked', { ...valid, people: 2.5 }, '人数は数字で入力してください。'],
    ['a number out of range', { ...valid, people: 7 }, '人数は1〜6で指定してください。'],
    ['a flag of the wrong type', { ...valid, bottle: 'true' }, 'ボトルキープの有無を指定してください。'],
    ['a missing required field', without('bottle'), 'ボトルキープの有無を指定してください。'],
    ['a choice outside the list', { ...valid, status: 'approved' }, '予約の状態を指定してください。'],
    ['a text not of its pattern', { ...valid, code: '12345' }, '認証コードを確認してください。'],
    ['an empty text that must be given', { ...valid, handle: '' }, 'ハンドル名を入力してください。'],
    ["a field's own sentence for one keyword", { ...valid, memo: 5 }, 'メモの内容を確認してください。'],
    ['the generated sentence for the other keywords', { ...valid, memo: 'あいうえ' }, 'メモは3文字以内で入力してください。'],
    ["a field's own sentence for every keyword", { ...valid, memberId: 'x'.repeat(5) }, '会員を指定してください。'],
    ['a field without words', { ...valid, untitled: 5 }, INPUT_INVALID_TEXT],
    ['the first failing field in the order of the schema', { ...valid, people: 0, note: 5, code: 'x' }, 'ご要望は文章で入力してください。'],
    ['a missing field before a later wrong one', { ...without('note'), people: 'x' }, 'ご要望を指定してください。'],
    ['a body that is no object', [valid], 'リクエストの形式が正しくありません。'],
    ['no body at all', undefined, 'リクエストの形式が正しくありません。'],
  ];
  for (const [label, value, sentence] of cases) {
    it(label, () => assert.equal(refusalOf(form, value), sentence));
  }

  it('answers the generic sentence for a body that is no object when the schema has no words', () => {
    assert.equal(refusalOf(Type.Object({}), null), INPUT_INVALID_TEXT);
  });
});

describe('the sentences of the shop', () => {
  const reservation = { date: '2025-06-14', time: '20:00', people: 2 };
  const cases: [string, TSchema, unknown, string | null][] = [
    ['a note of 501 characters', ReservationPayload, { ...reservation, note: 'あ'.repeat(501) }, 'ご要望は500文字以内で入力してください。'],
    ['a note of 500 emoji', ReservationPayload, { ...reservation, note: '🍸'.repeat(500) }, null],
    ['a note that is not text', ReservationPayload, { ...reservation, note: 5 }, 'ご要望は文章で入力してください。'],
    ['a leap day that does not exist', ReservationPayload, { ...reservation, date: '2025-02-29' }, '日付と時間を確認してください。'],
    ['a time past the end of the day', ReservationPayload, { ...reservation, time: '24:00' }, '日付と時間を確認してください。'],
    ['a time with one digit of hours', ReservationPayload, { ...reservation, time: '7:30' }, null],
    ['a party of 7', ReservationPayload, { ...reservation, people: 7 }, '人数は1〜6名で選んでください。'],
    ['a memo of 5001 characters', MemberMemoPayload, { memberId: 'm', memo: 'あ'.repeat(5001) }, 'メモは5000文字以内で入力してください。'],
    ['no memo', MemberMemoPayload, { memberId: 'm' }, 'メモの内容を確認してください。'],
    ['a staff login of another role', LoginBody, { role: 'customer' }, 'ログインの種類が正しくありません。'],
    [
      'a staff login without a password',
      LoginBody,
      { role: 'admin', username: 'mama', code: '1' },
      'ユーザー名・パスワード・認証コードを入力してください。',
    ],
    [
      'a deletion without the confirmation',
      AccountDeleteBody,
      { confirmation: 'delete' },
      '削除を確認できませんでした。もう一度お試しください。',
    ],
    ['a party of "06" in a query', ReservationSlotsQuery, { date: '2025-06-14', people: '06' }, null],
    ['a party of "2.5" in a query', ReservationSlotsQuery, { date: '2025-06-14', people: '2.5' }, '人数は1〜6名で選んでください。'],
    ['two dates in a query', ReservationSlotsQuery, { date: ['2025-06-14', '2025-06-15'], people: '2' }, '日付を正しく指定してください。'],
  ];
  for (const [label, schema, value, sentence] of cases) {
    it(label, () => assert.equal(refusalOf(schema, value), sentence));
  }

  it('names every field of every action payload in Japanese', () => {
    for (const [name, { payload }] of Object.entries(actionContract)) {
      for (const [field, schema] of Object.entries(payload.properties as Record<string, { title?: unknown; refusal?: unknown }>)) {
        assert.ok(typeof schema.title === 'string' || typeof schema.refusal === 'string', `${name}.${field}`);
      }
    }
  });

  it('reads calendar dates as the Japan-day rules do', () => {
    const date = payloadReader(Type.String({ format: 'date' }));
    for (const value of ['2024-02-29', '2025-02-29', '2000-02-29', '1900-02-29', '2025-04-31', '2025-12-31', '2025-1-01', '0000-01-01']) {
      assert.equal(date(value).ok, isDay(value), value);
    }
  });
});

describe('texts', () => {
  const post = Type.Object({
    title: Type.String({ title: '件名', maxLength: 5 }),
    body: Type.Optional(Type.String({ title: '本文' })),
    tags: Type.Optional(Type.Array(Type.String(), { title: 'タグ' })),
    extra: Type.Optional(Type.Object({}, { title: '付加情報', additionalProperties: Type.String() })),
    memberId: Type.Optional(Type.String({ refusal: '会員を指定してください。' })),
  });
  const read = payloadReader(post);
  const refusedIn = (field: string) => `${field}に使用できない文字が含まれています。`;

  const refused: [string, Record<string, unknown>, string][] = [
    ['a NUL', { title: 'ママ\u0000' }, refusedIn('件名')],
    ['a bell', { title: 'a\u0007' }, refusedIn('件名')],
    ['an escape', { title: '\u001b[31m' }, refusedIn('件名')],
    ['a vertical tab', { title: 'a\u000bb' }, refusedIn('件名')],
    ['a delete', { title: 'a\u007f' }, refusedIn('件名')],
    ['a C1 control', { title: 'a\u0085' }, refusedIn('件名')],
    ['a lone high surrogate', { title: '\ud83c' }, refusedIn('件名')],
    ['a lone low surrogate', { title: 'x\udf78' }, refusedIn('件名')],
    ['a right-to-left override', { title: 'ok\u202egnp.exe' }, refusedIn('件名')],
    ['a left-to-right embedding', { title: '\u202aab' }, refusedIn('件名')],
    ['a pop of an embedding', { title: 'ab\u202c' }, refusedIn('件名')],
    ['a right-to-left isolate', { title: '\u2067ab' }, refusedIn('件名')],
    ['a pop of an isolate', { title: 'ab\u2069' }, refusedIn('件名')],
    ['an unsafe text inside a list', { title: 'ok', tags: ['ok', 'a\u0000'] }, refusedIn('タグ')],
    ['an unsafe key inside an object', { title: 'ok', extra: { 'k\u202e': 'v' } }, refusedIn('付加情報')],
    ['the first field in the order of the schema', { body: 'a\u0000', title: 'b\u0000' }, refusedIn('件名')],
    ["a field's own sentence", { title: 'ok', memberId: 'm\u0000' }, '会員を指定してください。'],
    ['an unsafe field the schema does not declare', { title: 'ok', other: 'a\u0000' }, INPUT_INVALID_TEXT],
  ];
  for (const [label, value, sentence] of refused) {
    it(`refuses ${label}, naming the field`, () => assert.deepEqual(read(value), { ok: false, sentence }));
  }

  const kept: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['tabs and line breaks', { title: 'a\tb', body: '一行目\n二行目\r\n三行目' }, { title: 'a\tb', body: '一行目\n二行目\r\n三行目' }],
    ['a surrogate pair', { title: '🍸🐾' }, { title: '🍸🐾' }],
    ['a line separator', { title: 'a\u2028b' }, { title: 'a\u2028b' }],
    ['decomposed kana, composed', { title: 'か\u3099' }, { title: 'が' }],
    ['decomposed accents, composed before the length is counted', { title: 'e\u0301'.repeat(5) }, { title: 'é'.repeat(5) }],
    [
      'texts inside lists and keys',
      { title: 'ok', tags: ['か\u3099'], extra: { 'か\u3099': 'e\u0301' } },
      { title: 'ok', tags: ['が'], extra: { が: 'é' } },
    ],
  ];
  for (const [label, value, expected] of kept) {
    it(`keeps ${label}`, () => assert.deepEqual(read(value), { ok: true, value: expected }));
  }

  it("checks every text field of the shop's schemas", () => {
    const reservation = { date: '2025-06-14', time: '20:00', people: 2 };
    assert.deepEqual(payloadReader(ReservationPayload)({ ...reservation, note: 'カウンター\u202e' }), {
      ok: false,
      sentence: 'ご要望に使用できない文字が含まれています。',
    });
    assert.deepEqual(payloadReader(MemberMemoPayload)({ memberId: 'm', memo: '\u0000' }), {
      ok: false,
      sentence: 'メモに使用できない文字が含まれています。',
    });
  });
});

describe("the owner's reason and the member's push topics", () => {
  const status = payloadReader(actionContract.reservationStatus.payload);
  const topics = payloadReader(actionContract.pushPreferences.payload);
  const cases: [string, (value: unknown) => unknown, unknown, string | null][] = [
    ['a decline with a reason', status, { id: 'r1', status: 'cancelled', reason: '満席のため' }, null],
    ['a reason of 200 characters', status, { id: 'r1', status: 'cancelled', reason: 'あ'.repeat(200) }, null],
    [
      'a reason of 201 characters',
      status,
      { id: 'r1', status: 'cancelled', reason: 'あ'.repeat(201) },
      '理由は200文字以内で入力してください。',
    ],
    ['some topics turned off', topics, { topics: { notices: false, stamps: true } }, null],
    ['no topics at all', topics, { topics: {} }, null],
    ['an unknown topic', topics, { topics: { notices: false, birthday: false } }, PUSH_TOPICS_TEXT],
    ['a topic that is not on or off', topics, { topics: { messages: 'off' } }, PUSH_TOPICS_TEXT],
    ['a missing topics map', topics, {}, PUSH_TOPICS_TEXT],
  ];
  for (const [label, read, value, sentence] of cases) {
    it(`answers ${label}`, () => {
      const reading = read(value) as { ok: boolean; sentence?: string };
      assert.equal(reading.ok ? null : reading.sentence, sentence);
    });
  }
});
