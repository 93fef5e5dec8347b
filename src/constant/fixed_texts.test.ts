import { describe, expect, it } from 'vitest';
import { DialogMessage } from './dialog_message';
import { PageMessage } from './page_message';

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

describe('PageMessage', () => {
  it('keeps the full-width digit in ２週間 of the gift description', () => {
    const text = PageMessage.getGarroEntryGiftDescription('警部', 'オリジナルグラス');
    expect(text).toBe(
      'ガロウ手帳で警部になられた方限定で、「オリジナルグラス」のプレゼントをします。\n下記の項目をご記入の上、「応募する」を押してください。応募から２週間程度で発送いたします。',
    );
    expect(codePoints(text)).toContain(0xff12);
    expect(text).not.toContain('2週間');
  });

  it('passes a rank name with U+2ED1 through unchanged', () => {
    expect(PageMessage.getGarroEntryGiftDescription('巡査\u2ed1', 'ギフト')).toContain(
      'ガロウ手帳で巡査\u2ed1になられた方限定で',
    );
  });
});

describe('DialogMessage', () => {
  it('puts the address between 「 and 」 at the start of the second line, ending with a full-width question mark', () => {
    const text = DialogMessage.pleaseEmailVerification('taro@example.com');
    const [first, second] = text.split('\n');
    expect(first).toBe('メールアドレスの本人確認が完了していません。');
    expect(second).toBe('「taro@example.com」にメールを送信し、本人確認を行いますか？');
    expect(codePoints(second).at(-1)).toBe(0xff1f);
  });

  it('joins the field name to the caution without a separator', () => {
    expect(DialogMessage.reserveValidCautionCase('ご来店人数')).toBe(
      'ご来店人数に必要な項目を入力してください',
    );
  });
});
