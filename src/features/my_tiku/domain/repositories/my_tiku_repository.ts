/*
 * The contract between the question-bank use cases and whatever fetches the data. Methods are
 * asynchronous, and those with input take one object of named fields, which the use cases pass on
 * unchanged.
 */
import { RepositoryException } from '@/core/error';
import type {
  MyTikuCategory,
  MyTikuChapterOverview,
  MyTikuInfo,
  MyTikuItem,
  MyTikuQuestion,
  MyTikuReport,
  MyTikuSubmitAnswer,
  MyTikuZhenTi,
} from '../entities/my_tiku_entities';

/**
 * Adds no members; the separate type lets a catch tell question-bank failures from other
 * repository errors with instanceof.
 */
export class MyTikuRepositoryException extends RepositoryException {}

/** The question-bank service calls; every id travels as text. */
export interface MyTikuRepository {
  fetchCategories(): Promise<MyTikuCategory[]>;
  fetchTikuList(args: {
    examId: string;
    subjectId: string;
    typeId: string;
    year: string;
  }): Promise<MyTikuItem[]>;
  fetchTikuInfo(args: { id: string }): Promise<MyTikuInfo>;
  fetchChapterList(args: { tiKuId: string }): Promise<MyTikuChapterOverview>;
  fetchZhenTiList(args: { tiKuId: string }): Promise<MyTikuZhenTi[]>;
  fetchQuestionList(args: {
    userId: string;
    questionTypeId: string;
    classId: string;
    queryTypeId: string;
  }): Promise<MyTikuQuestion[]>;
  submitAnswers(args: {
    questionTypeId: string;
    classId: string;
    time: string;
    /**
     * A readonly list lets callers pass a readonly array without copying it.
     */
    list: readonly MyTikuSubmitAnswer[];
  }): Promise<string>;
  fetchTestReport(args: {
    questionTypeId: string;
    classId: string;
    userId: string;
  }): Promise<MyTikuReport>;
}
