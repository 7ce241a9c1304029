/*
 * Checks the limits that the question widgets put on what a learner types and on how many pictures
 * they show or pick. Text length is measured in user-perceived characters, first on the two helper
 * functions and then through the rendered text box. The picture cases render the grid and the
 * upload section and read the indexes that reach their callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MyQuestionImage } from '@/routes/my_questions';
import { graphemeCount, truncateGraphemes } from './grapheme_text';
import { MyQuestionImageUploadSection } from './my_question_image_upload_section';
import { MyQuestionTextInputBox } from './my_question_text_input_box';
import { QaImageGrid, qaImageGridColumns } from './qa_image_grid';

describe('user-perceived characters', () => {
  it.each([
    ['plain', 'abc', 3],
    ['Chinese', '测试问题', 4],
    ['emoji with a skin tone', '👍🏽👍🏽', 2],
    ['family joined by ZWJ', '👨‍👩‍👧', 1],
    ['flag', '🇨🇳', 1],
    ['letter with combining marks', 'é̂a', 2],
    ['empty', '', 0],
  ])('%s', (_, text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('cuts after whole clusters', () => {
    expect(truncateGraphemes('👍🏽é̂ab', 2)).toBe('👍🏽é̂');
    expect(truncateGraphemes('ab', 5)).toBe('ab');
  });

  it('the box stops typed input at its limit', () => {
    const onChange = vi.fn();
    render(
      <MyQuestionTextInputBox
        value=""
        onChange={onChange}
        hint="描述"
        maxLines={8}
        minLines={8}
        maxLength={3}
      />,
    );
    const box = screen.getByRole('textbox', { name: '描述' });
    // Each thumb with its skin tone takes four UTF-16 units, so a cut by string length at 3 would
    // split the first one. Counted as clusters, four thumbs become three.
    fireEvent.change(box, { target: { value: '👍🏽👍🏽👍🏽👍🏽' } });
    expect(onChange).toHaveBeenLastCalledWith('👍🏽👍🏽👍🏽');
  });

  it('cuts a composing text only once the composition ends', () => {
    const onChange = vi.fn();
    // The box shows the value it is given, so a parent with state is needed for the cut text to
    // come back into it.
    function Field() {
      const [text, setText] = useState('ab');
      return (
        <MyQuestionTextInputBox
          value={text}
          onChange={(t) => {
            onChange(t);
            setText(t);
          }}
          hint="描述"
          maxLines={8}
          minLines={8}
          maxLength={3}
        />
      );
    }
    render(<Field />);
    const box = screen.getByRole('textbox', { name: '描述' });
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: 'abni' } });
    // Four characters pass the limit of 3 here, because cutting the Latin letters of an unfinished
    // input would disturb the composition.
    expect(onChange).toHaveBeenLastCalledWith('abni');
    fireEvent.change(box, { target: { value: 'ab你好' } });
    fireEvent.compositionEnd(box);
    expect(onChange).toHaveBeenLastCalledWith('ab你');
    expect(box).toHaveValue('ab你');
  });
});

describe('the image grid and the upload section', () => {
  it.each([
    [1, 3],
    [3, 3],
    [4, 2],
    [5, 3],
    [12, 3],
  ])('%i images lie in %i columns', (n, columns) => {
    expect(qaImageGridColumns(n)).toBe(columns);
  });

  it('shows at most nine tiles and reports the tapped index', () => {
    const onTap = vi.fn();
    // The prefix gets "-" and the zero-based index, so the third of these twelve images has the
    // tag ending in "-q-2".
    const images = Array.from({ length: 12 }, (_, i) => new MyQuestionImage(`/i/${i}.jpg`));
    render(<QaImageGrid images={images} tagPrefix="vod-qa-1-q" onTap={onTap} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(9);
    expect(tiles[2]!.getAttribute('data-hero-tag')).toBe('vod-qa-1-q-2');
    fireEvent.click(tiles[2]!);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it.each([
    [0, 0, true],
    [8, 8, true],
    [9, 9, false],
  ])('with %i images: %i thumbnails, add tile %s', (n, thumbs, tile) => {
    const onRemove = vi.fn();
    render(
      <MyQuestionImageUploadSection
        images={Array.from({ length: n }, (_, i) => `blob:${i}`)}
        onAdd={() => undefined}
        onRemove={onRemove}
        showVipBadge
      />,
    );
    expect(screen.queryAllByTestId('picked-image')).toHaveLength(thumbs);
    // Its name holds the badge it shows.
    expect(screen.queryByRole('button', { name: '添加图片 vip' }) !== null).toBe(tile);
    // Labels count from 1 and the callback from 0: removing picture 3 reports 2. With no images
    // there is no such button to click.
    if (n >= 3) {
      fireEvent.click(screen.getByRole('button', { name: '删除第 3 张图片' }));
      expect(onRemove).toHaveBeenCalledWith(2);
    }
  });
});
