/*
 * Checks the cancellation widgets that have behaviour of their own: the asset list, the agreement
 * row and the free-text reason. The last two keep no state themselves, so the tests wrap them in
 * small components that hold the value and pass it back, while a mock records what was reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CancellationAsset } from '@/routes/profile';
import {
  CancellationAgreementRow,
  CancellationAssetsCard,
  CancellationReasonInput,
} from './account_cancellation_views';

describe('the assets given up', () => {
  it('an empty list shows only its text', () => {
    render(<CancellationAssetsCard assets={[]} />);
    expect(screen.getByText('暂无可展示的资产信息')).toBeInTheDocument();
    // The empty text stands outside any list, so there must be no list item at all.
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('numbers the assets from 1; an empty description is left out', () => {
    render(
      <CancellationAssetsCard
        assets={[
          new CancellationAsset('账户余额', '不可提现'),
          new CancellationAsset('学习币', ''),
        ]}
      />,
    );
    const items = screen.getAllByRole('listitem');
    // textContent joins number, title and description without spaces: "1", "账户余额" and "不可提现"
    // become one string.
    expect(items.map((i) => i.textContent)).toEqual(['1账户余额不可提现', '2学习币']);
    // The second child of an item is its text block. One child there means the description element
    // is absent, not merely empty.
    expect(items[1]!.children[1]!.children).toHaveLength(1);
  });
});

describe('the agreement row', () => {
  function Row({ onChanged }: { onChanged: (v: boolean) => void }) {
    const [ticked, setTicked] = useState(false);
    return (
      <CancellationAgreementRow
        ticked={ticked}
        onChanged={(v) => {
          // Feeds the new value back into the row. Without it ticked would stay false and the
          // second click would report true again.
          setTicked(v);
          onChanged(v);
        }}
      />
    );
  }

  it('a tap on the text, not only the box, flips the tick', () => {
    const onChanged = vi.fn();
    render(<Row onChanged={onChanged} />);
    fireEvent.click(screen.getByText('我已知悉并自愿放弃账户内所含数据、资产和权益'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox'));
    // One call per click, each with the new value: true from the text, then false from the box.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('the free-text reason', () => {
  it('shows its clear button only while it holds text, and clearing reports ""', () => {
    const onChanged = vi.fn();
    function Box() {
      const [text, setText] = useState('');
      return (
        <CancellationReasonInput
          value={text}
          onChanged={(t) => {
            // Needed for the clear button to appear, as it depends on the value passed in.
            setText(t);
            onChanged(t);
          }}
        />
      );
    }
    render(<Box />);
    const field = screen.getByLabelText('请输入具体原因');
    expect(field).toHaveAttribute('rows', '3');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(field, { target: { value: '换号' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Typing and clearing go through the same callback, in that order.
    expect(onChanged.mock.calls).toEqual([['换号'], ['']]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
