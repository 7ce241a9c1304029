/*
 * Checks the reading of the store's catalogue replies against stored snapshots. Each test sends
 * one reply through three mappers and their toEntity, collecting the results in one object. If one
 * of the three throws, the whole row shows the error, so a failing reply tells nothing about the
 * other two.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import {
  BookPageDtoMapper,
  BookStoreDataDtoMapper,
  BookStoreTypeDataDtoMapper,
  EBookDtoMapper,
  TiKuCategoryResultDtoMapper,
  TiKuListDtoMapper,
} from './store_catalogue_dto';

describe('catalogue reading', () => {
  it('reads the book store home, its icons and a book page', () => {
    // The reply is shared, so its one list is read both as icons and as books, each taking the
    // fields it knows. Letters in examId stop the first reader. The list sent as an object passes
    // that one, which looks only at recommendList, and fails at the icons.
    expect(
      readingTable(
        (json) => ({
          home: BookStoreDataDtoMapper.fromMap(json).toEntity(),
          icons: BookStoreTypeDataDtoMapper.fromMap(json).toEntity(),
          books: BookPageDtoMapper.fromMap(json).toEntity(),
        }),
        [
          ['empty', {}],
          [
            'numbers as texts, nulls and a decimal',
            {
              recommendList: [
                {
                  examId: '12',
                  examName: null,
                  recommendTypeList: [{ productSetId: 7.5, price: 99, isUserVip: '1' }],
                },
              ],
              list: [{ name: '电子书', paramId: null, icon: 'a.webp', url: 'x' }],
              total: '25',
            },
          ],
          ['an id of letters', { recommendList: [{ examId: 'abc' }] }],
          ['a list that is an object', { list: { name: '电子书' } }],
        ],
      ),
    ).toMatchSnapshot();
  });

  it('reads an e-book and the question-bank objects', () => {
    // The single list entry mixes category fields (id, name, subjectList) with bank fields
    // (tableId, tiKuName, status), so it serves both readers. A status of 'owned' fails in the
    // e-book, before the other two are read.
    expect(
      readingTable(
        (json) => ({
          ebook: EBookDtoMapper.fromMap(json).toEntity(),
          categories: TiKuCategoryResultDtoMapper.fromMap(json).toEntity(),
          banks: TiKuListDtoMapper.fromMap(json).toEntity(),
        }),
        [
          ['empty', {}],
          [
            'full',
            {
              ebookId: 7102,
              ebookName: '法规讲义',
              ebookAuthor: '李老师',
              ebookPress: '',
              ebookPrice: 29.9,
              ebookShor: '<p>简介</p>',
              ebookStatus: '1',
              productTypeId: 114,
              ebookPlayUrl: null,
              list: [
                {
                  id: 1,
                  name: '一级建造师',
                  shor: '一建',
                  subjectList: [{ id: '101', name: '经济', shor: '' }],
                  tableId: 5101,
                  tiKuName: '章节练习',
                  typeId: 1,
                  status: 3,
                  price: '0.00',
                },
              ],
              paramList: [{ id: 1, name: '2025' }],
            },
          ],
          ['a status of letters', { ebookStatus: 'owned' }],
        ],
      ),
    ).toMatchSnapshot();
  });
});
