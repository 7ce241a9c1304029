// Small question sets for the practice engine's unit tests.
import {
  MyTikuAnswerOption,
  MyTikuQuestion,
  type MyTikuQuestionFields,
} from '../domain/entities/my_tiku_entities';

/** Options A.. with the given keys marked correct. */
export function options(keys: string, correct: string): MyTikuAnswerOption[] {
  return [...keys].map(
    (k, i) => new MyTikuAnswerOption(`o${i + 1}`, `选项${k}`, k, correct.includes(k)),
  );
}

export function question(
  questionId: string,
  questionType: number,
  fields: Partial<MyTikuQuestionFields> = {},
): MyTikuQuestion {
  return new MyTikuQuestion({
    questionId,
    questionName: `<p>题目${questionId}</p>`,
    questionType,
    answerList: questionType === 10 ? [] : options('ABCD', questionType === 2 ? 'AB' : 'B'),
    myAnswer: '',
    isTrue: false,
    jieXi: '<p>解析</p>',
    questionOrder: Number(questionId) || 0,
    videoType: 0,
    videoId: '',
    ...fields,
  });
}

/** 单选, 单选, 多选, 判断, 案例分析: ids 1..5. */
export const practiceSet = (): MyTikuQuestion[] => [
  question('1', 1),
  question('2', 1),
  question('3', 2),
  question('4', 3, { answerList: options('AB', 'A') }),
  question('5', 10),
];
