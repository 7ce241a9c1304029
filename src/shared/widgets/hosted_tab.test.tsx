/*
 * Runs useHostedTab inside a small component and watches it from outside React. Each render of
 * ProbeTab puts the hook's result and the state setter on a shared probe object, while two spies
 * stand in for the hosting page. A case then changes `canEdit` through the probe or the edit flag
 * through `rerender`, and checks which calls the page received and in what order.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useHostedTab, type HostedTab, type HostedTabProps } from './hosted_tab';

interface Probe {
  tab?: HostedTab;
  setCanEdit?: (v: boolean | null) => void;
  ended: number;
}

function ProbeTab({
  probe,
  initial,
  ...props
}: HostedTabProps & { probe: Probe; initial: boolean | null }) {
  // `initial` only seeds the state; later changes go through the setter on the probe.
  const [canEdit, setCanEdit] = useState<boolean | null>(initial);
  probe.setCanEdit = setCanEdit;
  probe.tab = useHostedTab(props, canEdit, () => {
    probe.ended += 1;
  });
  return null;
}

function mount(initial: boolean | null, isEditing = false) {
  const probe: Probe = { ended: 0 };
  const onEditingChanged = vi.fn();
  const onCanEditChanged = vi.fn();
  // `render` flushes effects before it returns, so the first report is already recorded when
  // `mount` hands back the spies.
  const view = render(
    <ProbeTab
      probe={probe}
      initial={initial}
      isEditing={isEditing}
      onEditingChanged={onEditingChanged}
      onCanEditChanged={onCanEditChanged}
    />,
  );
  // Same component, spies and `initial`, so the tab stays mounted, the hook's refs survive and
  // only the edit flag differs.
  const rerender = (editing: boolean) =>
    view.rerender(
      <ProbeTab
        probe={probe}
        initial={initial}
        isEditing={editing}
        onEditingChanged={onEditingChanged}
        onCanEditChanged={onCanEditChanged}
      />,
    );
  return { probe, onEditingChanged, onCanEditChanged, rerender, unmount: view.unmount };
}

describe('the hosted-tab contract', () => {
  it('reports after the frame, the first report always, later ones only on change', () => {
    const { probe, onCanEditChanged, onEditingChanged } = mount(false);
    expect(onCanEditChanged.mock.calls).toEqual([[false]]);
    act(() => probe.setCanEdit!(false));
    act(() => probe.setCanEdit!(true));
    act(() => probe.setCanEdit!(true));
    expect(onCanEditChanged.mock.calls).toEqual([[false], [true]]);
    expect(onEditingChanged).not.toHaveBeenCalled();
  });

  it('reports nothing while the tab does not know yet', () => {
    const { probe, onCanEditChanged } = mount(null);
    expect(onCanEditChanged).not.toHaveBeenCalled();
    act(() => probe.setCanEdit!(true));
    act(() => probe.setCanEdit!(null));
    // null leaves the last reported value at true and sends nothing, so one call remains.
    expect(onCanEditChanged.mock.calls).toEqual([[true]]);
  });

  it('nothing left to edit while editing also asks to leave edit mode', () => {
    const { probe, onCanEditChanged, onEditingChanged } = mount(true, true);
    expect(onEditingChanged).not.toHaveBeenCalled();
    // The spy never clears the edit flag, so isEditing is still true when the false report goes
    // out and the request to leave follows it.
    act(() => probe.setCanEdit!(false));
    expect(onCanEditChanged.mock.calls).toEqual([[true], [false]]);
    expect(onEditingChanged.mock.calls).toEqual([[false]]);
  });

  it('the end of edit mode drops the selection; its start does not', () => {
    const { probe, rerender } = mount(true);
    rerender(true);
    expect(probe.ended).toBe(0);
    rerender(false);
    expect(probe.ended).toBe(1);
    // The flag was already false, so no true-to-false turn happens and the count stays at 1.
    rerender(false);
    expect(probe.ended).toBe(1);
  });

  it('asks to leave edit mode only while the tab is shown', () => {
    const { probe, onEditingChanged, unmount } = mount(true, true);
    probe.tab!.leaveEditing();
    expect(onEditingChanged.mock.calls).toEqual([[false]]);
    unmount();
    // The probe still holds the object from the last render, as a late callback in a tab would.
    expect(probe.tab!.isShown()).toBe(false);
    probe.tab!.leaveEditing();
    expect(onEditingChanged).toHaveBeenCalledTimes(1);
  });
});
