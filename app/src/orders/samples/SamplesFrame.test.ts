/*
 * Drives the samples screen through its inputs and buttons, then compares the JSON under the
 * session key `samplesjson`, the blocks on screen and the notices. `openSamples` sets `w`, which
 * `frame` and the helpers built on it read, so it comes first in each test. `enter` fills three
 * fields and saves; the others keep whatever the form holds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { registerPages } from '../../host/pages';
import { readSession, writeSession } from '../../core/session';
import { mountScreen, settle, useScreenTests, pagesOf } from '../../testing/mountScreen';
import * as rows from '../screens';

const pages = pagesOf(rows);

/**
 * Refusals are expected on `toast` and confirmations on `bottomToast`, so a test can tell which of
 * the two kinds appeared.
 */
const notices = vi.hoisted(() => ({ toast: vi.fn(), bottomToast: vi.fn() }));
vi.mock('../../core/notices', async (original) => ({ ...(await original<object>()), ...notices }));

registerPages(pages);

let w: VueWrapper | undefined;
async function openSamples() {
  w = await mountScreen('sampleInfo', { ready: '.samples' });
  return w;
}
const frame = () => w!.find('[data-frame="sampleInfo_frame"]');
const input = (label: string) => frame().find(`input[aria-label="${label}"]`);
const save = async () => {
  await frame().find('.sample-save').trigger('click');
  await settle();
};
/**
 * Usable only once something is stored, since `JSON.parse` throws on empty text; the refusal test
 * reads the raw key instead.
 */
const stored = () => JSON.parse(readSession('samplesjson'));
/**
 * A block's first line is the label and the value run together, such as "样品名称一".
 */
const names = () => frame().findAll('.sample-block').map((b) => b.findAll('.sample-line')[0].text());
async function enter(name: string, num = '3') {
  await input('样品名称').setValue(name);
  await input('样品数量').setValue(num);
  await input('型号规格').setValue('250mL');
  await save();
}

useScreenTests();
describe('the samples', () => {
  // "0" is all digits but below 1; "2.5" and "-3" already fail the digits pattern in
  // `firstProblem`.
  it.each(['0', '2.5', '-3'])('refuse %s pieces with "样品数量为正整数" and store nothing', async (num) => {
    await openSamples();
    await enter('纯牛奶', num);
    expect(notices.toast).toHaveBeenCalledWith('样品数量为正整数');
    expect(readSession('samplesjson')).toBe('');
  });

  it('store each saved sample with the number as a number and keep the form for a similar one', async () => {
    await openSamples();
    await frame().find('input[name="disposition"][value="other"]').setValue(true);
    // Name and number are empty here as well, but the missing disposition text is checked first,
    // so its message is the one shown.
    await save();
    expect(notices.toast).toHaveBeenLastCalledWith('请填写样品处置方式');
    await input('样品处置').setValue('退回深圳仓');
    await enter('纯牛奶');
    // Nothing is retyped before this second save, so an equal second record proves that the form
    // kept its values.
    await save();
    expect(stored()).toEqual([
      { sampleName: '纯牛奶', num: 3, specification: '250mL', trademark: '', sendWay: '0', disposition: '退回深圳仓' },
      { sampleName: '纯牛奶', num: 3, specification: '250mL', trademark: '', sendWay: '0', disposition: '退回深圳仓' },
    ]);
    expect(notices.bottomToast).toHaveBeenCalledWith('保存样品成功！');
    expect(frame().findAll('.sample-block')[0].text()).toContain('退回深圳仓');
  });

  it('delete exactly the sample tapped, leaving an empty array after the last', async () => {
    await openSamples();
    for (const n of ['一', '二', '三']) await enter(n);
    await frame().findAll('.sample-block')[1].find('.sample-delete').trigger('click');
    expect(names()).toEqual(['样品名称一', '样品名称三']);
    expect(stored().map((s: { sampleName: string }) => s.sampleName)).toEqual(['一', '三']);
    expect(notices.bottomToast).toHaveBeenLastCalledWith('删除样品成功！');
    // The button is looked up anew on each pass because the click before removed its block. Two
    // passes clear "一" and "三".
    for (let i = 0; i < 2; i++) await frame().find('.sample-delete').trigger('click');
    expect(readSession('samplesjson')).toBe('[]');
  });

  it('"编辑" puts the sample back into the form and keeps it stored until "保存" replaces it in its place', async () => {
    await openSamples();
    for (const n of ['一', '二', '三']) await enter(n);
    // A half-typed entry is in the form when "编辑" is tapped; the saved sample's values replace it.
    await input('样品名称').setValue('半途');
    await frame().findAll('.sample-block')[1].findAll('.sample-actions button')[0].trigger('click');
    await settle();
    expect((input('样品名称').element as HTMLInputElement).value).toBe('二');
    expect(stored()).toHaveLength(3);
    await input('样品数量').setValue('9');
    await save();
    expect(stored().map((s: { sampleName: string; num: number }) => `${s.sampleName}${s.num}`)).toEqual(['一3', '二9', '三3']);
    // The replacing save ended the edit, so saving the same form again appends a fourth record.
    await save();
    expect(stored()).toHaveLength(4);
  });

  it('reopened, show the samples saved before', async () => {
    // Written before mounting, because the screen picks up the stored list as it opens. The codes
    // "2" and "2" must come out as the labels "抽样" and "销毁".
    writeSession('samplesjson', JSON.stringify([{ sampleName: '土', num: 2, specification: '1kg', trademark: '', sendWay: '2', disposition: '2' }]));
    await openSamples();
    expect(frame().find('.sample-block').text()).toContain('抽样');
    expect(frame().find('.sample-block').text()).toContain('销毁');
  });
});
