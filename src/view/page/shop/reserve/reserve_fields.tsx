import { useState, type ReactNode } from 'react';
import { logger } from '../../../../app_core/core/class/log';
import type { ShopDetail } from '../../../../app_core/domain/model/response_model/shop_model';
import type {
  CategoryQuestion,
  Choice,
} from '../../../../domain/model/response_model/shop_reserve_question_model';
import { ReservationRequestCategoryAnswerType as AnswerType } from '../../../../domain/type/reservation_request_category_answer_type';
import { argbToCss, type Color } from '../../../../style/style_class';
import { seperatedTime } from '../../../../app_core/core/class/extension/date_time_class_extension';
import { DateTime } from '../../../../app_core/core/class/date_time';
import type { ReservationStatus } from '../../../../domain/model/response_model/shop_reservation';
import { Carousel } from '../../../component/organism/carousel/carousel';
import { ReservationStatusText } from '../../../component/molecule/reservation_status_text';
import {
  addCategoryAnswers,
  CALL_NAME_MAX_LENGTH,
  CALL_NAME_TITLE,
  createReserveCategoryAnswer,
  removeCategoryAnswers,
  type CategoryAnswers,
} from './reserve_question_logic';
import styles from './reserve_fields.module.css';
import { ServerText } from '../../../../app_core/view/component/atom/server_text';

export const FIELD_TITLE_RED: Color = 0xffbe171d;
const BLACK: Color = 0xff000000;
const NAME_QUESTIONS = new Set(['お名前', '名前']);
/** How long each shop picture of the wizard's header stays before the next. */
export const SHOP_IMAGE_TURN_MS = 3000;

/** The title of a field, with the "必須" badge for a required one. */
export function getFieldTitleWidget(
  title: string,
  required: boolean,
  { titleColor = BLACK, width }: { titleColor?: Color; width?: number } = {},
): ReactNode {
  return (
    <div className={styles.titleRow} style={{ width }}>
      <span className={styles.title} style={{ color: argbToCss(titleColor) }}>
        <ServerText>{title}</ServerText>
      </span>
      {required && <span className={styles.badge}>必須</span>}
    </div>
  );
}

export function getFieldDescription(question: CategoryQuestion): ReactNode {
  if (!question.description) return null;
  return (
    <p className={styles.description}>
      <ServerText>{question.description}</ServerText>
    </p>
  );
}

export function getFieldAttention(question: CategoryQuestion): ReactNode {
  if (!question.attention) return null;
  return (
    <p className={styles.attention}>
      <ServerText>{question.attention}</ServerText>
    </p>
  );
}

interface FieldProps {
  question: CategoryQuestion;
  width: number;
  categoryAnswers: CategoryAnswers;
}

function FieldFrame({
  question,
  width,
  children,
  gapBeforeInput = true,
}: {
  question: CategoryQuestion;
  width: number;
  children: ReactNode;
  gapBeforeInput?: boolean;
}) {
  return (
    <div className={styles.field} style={{ width }} role="group" aria-label={question.name}>
      {getFieldTitleWidget(question.name, question.required, { width })}
      {getFieldDescription(question)}
      {gapBeforeInput && <div className={styles.gap8} />}
      {children}
      <div className={styles.gap8} />
      {getFieldAttention(question)}
    </div>
  );
}

interface Typed {
  answers: CategoryAnswers;
  text: string;
  /** The member cleared an optional answer away. */
  cleared: boolean;
}

/**
 * The text of a typed answer and its change. A new answer list is a page built anew: the field
 * takes its text from `textFor` again and writes its answer once more.
 */
function useTypedAnswer(
  question: CategoryQuestion,
  categoryAnswers: CategoryAnswers,
  textFor: (answers: CategoryAnswers, typed: string | null) => string,
): [Typed, (text: string) => void] {
  const [typed, setTyped] = useState<Typed>(() => ({
    answers: categoryAnswers,
    text: textFor(categoryAnswers, null),
    cleared: false,
  }));
  let current = typed;
  if (typed.answers !== categoryAnswers) {
    current = { answers: categoryAnswers, text: textFor(categoryAnswers, typed.text), cleared: false };
    setTyped(current);
  }
  const change = (text: string) => {
    // Only the question's name: what a member types is personal.
    logger().d(() => `${question.name} input`);
    const cleared = !question.required && text.trim() === '';
    if (cleared) removeCategoryAnswers(categoryAnswers, question);
    else addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, [text]));
    setTyped({ answers: categoryAnswers, text, cleared });
  };
  return [current, change];
}

/**
 * Writes the field's answer as it is built; an optional answer the member cleared stays out, so
 * the confirmation shows no row for it.
 */
function writeShown(question: CategoryQuestion, categoryAnswers: CategoryAnswers, typed: Typed): void {
  if (!typed.cleared)
    addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, [typed.text]));
}

/** A typed answer's field: each keystroke is written into the answers as it is typed. */
function TypedAnswerInput(props: {
  question: CategoryQuestion;
  text: string;
  onChange: (text: string) => void;
  type: 'text' | 'tel';
}) {
  const { question, onChange } = props;
  return (
    <input
      className={styles.input}
      type={props.type}
      inputMode={props.type === 'tel' ? 'numeric' : undefined}
      aria-label={question.name}
      value={props.text}
      maxLength={question.maxSize ?? undefined}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export function TextFieldTextWidget({
  question,
  width,
  nickName,
  categoryAnswers,
}: FieldProps & { nickName: string }) {
  // The answer list is the field's memory: a rebuilt page shows what was typed.
  const [typed, change] = useTypedAnswer(
    question,
    categoryAnswers,
    (answers) =>
      answers.find((a) => a.id === question.id)?.answer[0] ??
      (NAME_QUESTIONS.has(question.name) && nickName !== '' ? nickName : ''),
  );
  if (question.inputType !== AnswerType.text) return null;
  writeShown(question, categoryAnswers, typed);
  return (
    <FieldFrame question={question} width={width}>
      <TypedAnswerInput question={question} text={typed.text} onChange={change} type="text" />
    </FieldFrame>
  );
}

export function TextFieldPhoneWidget({
  question,
  width,
  phoneNumber,
  categoryAnswers,
}: FieldProps & { phoneNumber: string }) {
  // The typed number is the field's own: a rebuilt page shows what was typed last.
  const [typed, change] = useTypedAnswer(question, categoryAnswers, (_answers, last) => last ?? phoneNumber);
  if (question.inputType !== AnswerType.phoneNumber) {
    logger().w(() => `${question.name} is not a phone number question`);
    return null;
  }
  writeShown(question, categoryAnswers, typed);
  return (
    <FieldFrame question={question} width={width} gapBeforeInput={false}>
      <TypedAnswerInput question={question} text={typed.text} onChange={change} type="tel" />
    </FieldFrame>
  );
}

/** The numbers a number question offers: min to max, both included; none when a bound is missing. */
export function numberRange(question: CategoryQuestion): number[] {
  const { minSize, maxSize } = question;
  if (minSize === null || maxSize === null || minSize > maxSize) return [];
  return Array.from({ length: maxSize - minSize + 1 }, (_, i) => minSize + i);
}

export function DropDwonNumberWidget({ question, width, categoryAnswers }: FieldProps) {
  const numbers = numberRange(question);
  const [chosen, setChosen] = useState<number | null>(numbers[0] ?? null);
  if (question.inputType !== AnswerType.number) {
    logger().w(() => `${question.name} is not a number question`);
    return null;
  }
  if (chosen === null) {
    logger().e(() => `${question.name} has no numbers to offer`);
    return null;
  }
  addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, [String(chosen)]));
  return (
    <FieldFrame question={question} width={width}>
      <select
        className={styles.select}
        style={{ width: 100 }}
        aria-label={question.name}
        value={chosen}
        onChange={(event) => {
          const value = Number(event.target.value);
          logger().d(() => `${question.name} Select Numbers  : ${value}`);
          setChosen(value);
          addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, [String(value)]));
        }}
      >
        {numbers.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}

export function DropDwonSingleChoiceWidget({ question, width, categoryAnswers }: FieldProps) {
  const [chosen, setChosen] = useState<Choice | null>(question.choices[0] ?? null);
  if (question.inputType !== AnswerType.singleChoice || chosen === null) return null;
  addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, [chosen.value]));
  return (
    <FieldFrame question={question} width={width}>
      <select
        className={styles.select}
        style={{ width }}
        aria-label={question.name}
        value={chosen.value}
        onChange={(event) => {
          const choice = question.choices.find((c) => c.value === event.target.value);
          if (!choice) return;
          setChosen(choice);
          addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, [choice.value]));
        }}
      >
        {question.choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.text}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}

export function CheckBoxMultiChoiceWidget({ question, width, categoryAnswers }: FieldProps) {
  const [checked, setChecked] = useState<string[]>([]);
  if (question.inputType !== AnswerType.multipleChoice || question.choices.length === 0) return null;
  addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, checked));
  return (
    <FieldFrame question={question} width={width}>
      {question.choices.map((choice, i) => {
        const on = checked.includes(choice.value);
        return (
          <label key={`${choice.value}-${i}`} className={styles.checkTile}>
            <input
              type="checkbox"
              checked={on}
              onChange={(event) => {
                const next = [...checked];
                if (event.target.checked) next.push(choice.value);
                else {
                  const at = next.indexOf(choice.value);
                  if (at >= 0) next.splice(at, 1);
                }
                setChecked(next);
                addCategoryAnswers(categoryAnswers, createReserveCategoryAnswer(question, next));
              }}
            />
            <span className={on ? styles.checkTextOn : styles.checkText}>
              <ServerText>{choice.text}</ServerText>
            </span>
          </label>
        );
      })}
    </FieldFrame>
  );
}

/** One field per question, in list order; an unknown input type gets none. */
export function getCategoryQuestionArea(
  categoryAnswers: CategoryAnswers,
  questions: readonly CategoryQuestion[],
  phoneNumber: string,
  width: number,
  { nickName = '' }: { nickName?: string } = {},
): ReactNode[] {
  return questions.map((question) => {
    const key = question.id;
    const common = { question, width, categoryAnswers };
    switch (question.inputType) {
      case AnswerType.text:
        return <TextFieldTextWidget key={key} {...common} nickName={nickName} />;
      case AnswerType.number:
        return <DropDwonNumberWidget key={key} {...common} />;
      case AnswerType.phoneNumber:
        return <TextFieldPhoneWidget key={key} {...common} phoneNumber={phoneNumber} />;
      case AnswerType.singleChoice:
        return <DropDwonSingleChoiceWidget key={key} {...common} />;
      case AnswerType.multipleChoice:
        return <CheckBoxMultiChoiceWidget key={key} {...common} />;
      default:
        return null;
    }
  });
}

/** The call name of a date booking; its first element is the name. */
export function TextFieldCallNameWidget({
  width,
  nickName,
  callName,
}: {
  width: number;
  nickName: string;
  callName: string[];
}) {
  if (callName.length === 0) callName.push(nickName);
  const [text, setText] = useState(callName[0] ?? '');
  return (
    <div className={styles.field} style={{ width }} role="group" aria-label={CALL_NAME_TITLE}>
      {getFieldTitleWidget(CALL_NAME_TITLE, true, { width })}
      <div className={styles.gap8} />
      <input
        className={styles.input}
        type="text"
        aria-label={CALL_NAME_TITLE}
        value={text}
        maxLength={CALL_NAME_MAX_LENGTH}
        onChange={(event) => {
          setText(event.target.value);
          callName[0] = event.target.value;
        }}
      />
      <p className={styles.attention}>ひらがな{CALL_NAME_MAX_LENGTH}文字以内で入力してください。</p>
    </div>
  );
}

export function getShopNameContainer(shop: ShopDetail, width: number): ReactNode {
  return (
    <div className={styles.shopName} style={{ width }}>
      <div className={styles.shopNameText}>
        <ServerText>{shop.name}</ServerText>
      </div>
      <div className={styles.shopAddress}>
        <ServerText>{shop.address ?? ''}</ServerText>
      </div>
    </div>
  );
}

export function getShopImageContainer(shop: ShopDetail, width: number, height: number): ReactNode {
  if (shop.imageUrls.length === 0) return null;
  const items = shop.imageUrls.map((url, i) => (
    <img key={`${i}-${url}`} className={styles.shopImage} style={{ width, height }} src={url} alt="" />
  ));
  return (
    <div className={styles.shopImageArea} style={{ width, minHeight: height }}>
      <Carousel items={items} delayMs={SHOP_IMAGE_TURN_MS} stopsOnTouch />
    </div>
  );
}

/** How many groups wait now, for a waiting-list entry; nothing when the shop has no waiting list. */
export function getReserveWaittingGroupWidget(width: number, status: ReservationStatus | null): ReactNode {
  if (!status?.lineReservationStatus) return null;
  return (
    <div className={styles.waitingBox} style={{ width }} aria-label="待ち組数">
      <ReservationStatusText
        reservationStatus={status}
        fontSize={16}
        textAlign="center"
        showNowLabel={false}
      />
      <span className={styles.waitingTime}>※ {seperatedTime(DateTime.now())} 時点</span>
    </div>
  );
}
