// A complaint about an answer from a card's menu on 我的答疑: the checks in
// their order, types in the order chosen, pictures for a learner without VIP,
// a refusal that keeps everything, and a success after which the menu offers
// no 投诉 for that question.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import { MQ, cardsOf, openMyQuestions, questionRequests } from '../support/my_questions';
import { recordToasts, toastsSeen } from '../support/toasts';
import { pictureBytes } from '../support/vod_qa';

const complaintPage = (page: Page) => page.getByTestId('my-question-complaint');
const submitButton = (page: Page) => complaintPage(page).getByRole('button', { name: '提交' });
/**
 * Scoped to the 投诉类型 group, so a button with the same text elsewhere on the page can't be tapped
 * or asserted by mistake.
 */
const chip = (page: Page, name: string) =>
  complaintPage(page).getByRole('group', { name: '投诉类型' }).getByRole('button', { name });

/**
 * Taps 更多操作 on the first card and hands back the menu locator without waiting for it. The caller's
 * next action or assertion does the waiting. Both calls in the test go to the first card, so the
 * last check relies on the complained question still being on top.
 */
async function openActions(page: Page) {
  await cardsOf(page).first().getByRole('button', { name: '更多操作' }).tap();
  return page.getByRole('menu');
}

test('a complaint: checks in order, types as chosen, a refusal kept, then no 投诉 offered', async ({
  page,
  devService,
}) => {
  await openMyQuestions(page);
  await recordToasts(page);
  await (await openActions(page)).getByRole('menuitem', { name: '投诉' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-question-complaint-page');
  await expect(complaintPage(page)).toBeVisible();
  // Gives the text of the newest warning, or undefined while there is none, in which case the poll
  // simply tries again. The three warnings expected below differ in text, so an earlier one can't
  // satisfy a later check.
  const lastWarning = async () =>
    (await toastsSeen(page)).filter(([t]) => t === 'warning').at(-1)?.[1];

  await submitButton(page).tap();
  await expect.poll(lastWarning).toBe('请选择投诉类型');

  // 态度问题, then 错误解答; 答非所问 on and off again.
  await chip(page, '态度问题').tap();
  // Switched on between the two kept types and off after them, so the test also covers a removal
  // from the middle. The choice goes 态度问题, 答非所问, 错误解答 and ends as 态度问题, 错误解答, which is sent as
  // '3,1' further down. Sorted by number it would read '1,3'.
  await chip(page, '答非所问').tap();
  await chip(page, '错误解答').tap();
  await chip(page, '答非所问').tap();
  await expect(chip(page, '态度问题')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '答非所问')).toHaveAttribute('aria-pressed', 'false');
  await submitButton(page).tap();
  await expect.poll(lastWarning).toBe('请填写内容');

  const content = complaintPage(page).getByRole('textbox', {
    name: '请在此输入您的投诉内容，会有专员为您处理',
  });
  await content.fill('老师的回答和我问的例题不是同一道');
  // The text has 16 characters, so the counter goes by characters and not by bytes.
  await expect(complaintPage(page).getByTestId('question-counter')).toHaveText('16/500');
  const contact = complaintPage(page).getByRole('textbox', { name: '联系方式' });
  await expect(contact).toHaveAttribute('inputmode', 'tel');
  // Three spaces must count as no contact at all: the warning is the same one that asks for it to
  // be filled in.
  await contact.fill('   ');
  await submitButton(page).tap();
  await expect.poll(lastWarning).toBe('请填写联系方式，会有专员处理');

  // Pictures for any learner: no VIP badge, no hint; one picked, then removed.
  const section = complaintPage(page).getByRole('region', { name: '上传图片' });
  await expect(section.getByText('vip', { exact: true })).toHaveCount(0);
  await expect(section.locator('p')).toHaveCount(0);
  // The wait is set up before the tap and awaited after it. Set up later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await section.getByRole('button', { name: '添加图片' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'reply.png', mimeType: 'image/png', buffer: await pictureBytes(page, '#36c') },
  ]);
  await expect(section.getByTestId('picked-image')).toHaveCount(1);
  await section.getByRole('button', { name: '删除第 1 张图片' }).tap();
  // The form has to be without pictures from here on: the body sent later carries an empty list,
  // and the log must show no upload.
  await expect(section.getByTestId('picked-image')).toHaveCount(0);

  await contact.fill('13800000000');
  await screenshot(page, 'my_question_complaint');

  // With times set to 1 the fault is used up by the first submission, so the identical second one
  // gets through.
  await devService.faults([
    { path: MQ.complaint, fault: { kind: 'code', code: 0, message: '投诉过于频繁' }, times: 1 },
  ]);
  await submitButton(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['error', '投诉过于频繁']);
  // A single read is enough here, because the error toast just seen means the refused request has
  // already been answered.
  expect(await toastsSeen(page)).not.toContainEqual(['success', '提交成功']);
  expect(await topRoute(page)).toBe('my-question-complaint-page');
  await expect(content).toHaveValue('老师的回答和我问的例题不是同一道');
  await expect(contact).toHaveValue('13800000000');
  await expect(chip(page, '态度问题')).toHaveAttribute('aria-pressed', 'true');
  await expect(submitButton(page)).toBeEnabled();

  // Nothing is filled in again before this tap. The body checked below therefore comes from what
  // the form kept through the refusal.
  await submitButton(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['success', '提交成功']);
  await expect.poll(() => topRoute(page)).toBe('my-questions-page');
  // The log holds the refused submission as well as the accepted one, hence two entries. Index 1
  // is the one that succeeded.
  const sent = (await questionRequests(devService))
    .filter(([p]) => p === 'complaintQuestions')
    .map(([, b]) => b);
  expect(sent).toHaveLength(2);
  // The types travel as one comma-joined string in the order chosen, and the pictures as JSON
  // text, so no pictures means '[]' and not a missing field.
  expect(sent[1]).toEqual({
    id: expect.any(String),
    content: '老师的回答和我问的例题不是同一道',
    types: '3,1',
    mobile: '13800000000',
    images: '[]',
  });
  expect((await devService.log()).filter((e) => e.path === MQ.upload)).toEqual([]);

  // Marked as complained without a reload: the menu no longer offers it.
  const menu = await openActions(page);
  // Given an array, toHaveText wants exactly these items in this order, so a third entry such as
  // 投诉 would fail it.
  await expect(menu.getByRole('menuitem')).toHaveText(['满意度', '追问']);
});
