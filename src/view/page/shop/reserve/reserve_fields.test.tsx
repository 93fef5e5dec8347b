import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShopDetail } from '../../../../app_core/domain/model/response_model/shop_model';
import { CategoryQuestion } from '../../../../domain/model/response_model/shop_reserve_question_model';
import { answerLines } from './reserve_confirm';
import { getCategoryQuestionArea, getShopImageContainer } from './reserve_fields';
import type { CategoryAnswers } from './reserve_question_logic';

function question(over: Record<string, unknown>): CategoryQuestion {
  return new CategoryQuestion().parse({
    id: 'q',
    type: 1,
    index: 0,
    depth: 0,
    name: '質問',
    display: true,
    booking_display: true,
    required: false,
    have_children: false,
    input_type: 1,
    ...over,
  });
}

const allergy = question({ id: 'allergy', name: 'アレルギー', max_size: 100 });
const phone = question({ id: 'phone', name: '連絡先', input_type: 3 });

function Fields({ answers, questions }: { answers: CategoryAnswers; questions: CategoryQuestion[] }) {
  return <>{getCategoryQuestionArea(answers, questions, '09012345678', 300, { nickName: 'はなこ' })}</>;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the question fields', () => {
  it('are placed without a key spread into their props', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const questions = [
      allergy,
      phone,
      question({ id: 'n', input_type: 2, min_size: 1, max_size: 3 }),
      question({ id: 's', input_type: 4, choices: [{ text: 'A', value: 'a', index: 0 }] }),
      question({ id: 'm', input_type: 5, choices: [{ text: 'B', value: 'b', index: 0 }] }),
    ];
    render(<Fields answers={[]} questions={questions} />);
    const keyWarnings = errors.mock.calls.filter((call) =>
      /"key" prop is being spread/.test(String(call[0])),
    );
    expect(keyWarnings).toEqual([]);
  });

  it.each([
    ['a text left blank: its title over an empty line', allergy, null, ['']],
    ['a text typed: the text', allergy, ['えび'], ['えび']],
    ['a text typed and cleared: no row', allergy, ['えび', ''], null],
    ['a text typed and cleared to blanks: no row', allergy, ['えび', '  '], null],
    ['a phone cleared: no row', phone, [''], null],
  ])('an optional answer, %s', async (_label, q, typings, lines) => {
    const answers: CategoryAnswers = [];
    const { rerender } = render(<Fields answers={answers} questions={[q]} />);
    for (const text of typings ?? []) {
      const box = screen.getByRole('textbox', { name: q.name });
      await userEvent.clear(box);
      if (text !== '') await userEvent.type(box, text);
    }
    // The page is built again with the same answers (another field changed, say).
    rerender(<Fields answers={answers} questions={[q]} />);
    expect(answerLines(q, answers)).toEqual(lines);
  });

  it('on a page built with a new answer list, a cleared name question shows the nickname again', async () => {
    const name = question({ id: 'name', name: 'お名前' });
    const answers: CategoryAnswers = [];
    const { rerender } = render(<Fields answers={answers} questions={[name]} />);
    await userEvent.clear(screen.getByRole('textbox', { name: 'お名前' }));
    expect(answerLines(name, answers)).toBeNull();
    const kept: CategoryAnswers = [...answers];
    rerender(<Fields answers={kept} questions={[name]} />);
    expect(screen.getByRole('textbox', { name: 'お名前' })).toHaveValue('はなこ');
    expect(answerLines(name, kept)).toEqual(['はなこ']);
  });
});

describe('the shop pictures of the wizard', () => {
  it('turn every three seconds', async () => {
    const shop = new ShopDetail();
    shop.imageUrls = ['a.png', 'b.png', 'c.png'];
    // Once its code is fetched, the slider comes at once, on the clock below.
    const warm = render(<>{getShopImageContainer(shop, 393, 239)}</>);
    await screen.findByTestId('carousel');
    warm.unmount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    render(<>{getShopImageContainer(shop, 393, 239)}</>);
    const current = () =>
      screen.getAllByRole('button').findIndex((dot) => dot.getAttribute('aria-current') === 'true');
    const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    after(2900);
    expect(current()).toBe(0);
    after(200);
    expect(current()).toBe(1);
    after(2800);
    expect(current()).toBe(1);
    after(200);
    expect(current()).toBe(2);
  });
});
