/**
 * The category picker: one panel per tree, each with a marked first-level
 * node (whose children the right column shows) and at most one chosen
 * category. Confirming hands the three choices to the list that opened it.
 */
import type { Screen } from '../../host/context';
import { closeLabDimming, filterGoodsByClass, filterLabsByClass } from '../../core/calls';
import { choiceOf, type Choice, type TreeName, type TreeNode } from '../trees';

export interface Panel {
  tree: TreeName;
  label: string;
  footer: string;
  /** The product tree shows headings with their own entries; the other two a plain list. */
  nested: boolean;
}

export const PANELS: readonly Panel[] = [
  { tree: 'productTree', label: '检测对象', footer: '检测对象：', nested: true },
  { tree: 'serviceTree', label: '检测服务', footer: '检测服务：', nested: false },
  { tree: 'standardTree', label: '检测标准', footer: '检测标准：', nested: false },
];

export interface PanelState {
  /** Position of the marked first-level node; the first one at opening. */
  marked: number;
  choice: Choice | null;
}

export interface PickerState {
  shown: TreeName;
  panels: Record<TreeName, PanelState>;
}

export function initialPicker(): PickerState {
  const blank = (): PanelState => ({ marked: 0, choice: null });
  return { shown: 'productTree', panels: { productTree: blank(), serviceTree: blank(), standardTree: blank() } };
}

export function showPanel(s: PickerState, tree: TreeName): PickerState {
  return { ...s, shown: tree };
}

/** A first-level node: marked, its children on the right, and chosen as the panel's category. */
export function tapFirstLevel(s: PickerState, tree: TreeName, index: number, node: TreeNode): PickerState {
  return { ...s, panels: { ...s.panels, [tree]: { marked: index, choice: choiceOf(node) } } };
}

/** A heading or entry of the right column: chosen, the marked node stays. */
export function tapRight(s: PickerState, tree: TreeName, node: TreeNode): PickerState {
  return { ...s, panels: { ...s.panels, [tree]: { ...s.panels[tree], choice: choiceOf(node) } } };
}

/** Product, service and standard category ids, in that order; a tree without a choice gives ''. */
export function chosenIds(s: PickerState): [string, string, string] {
  const id = (t: TreeName) => s.panels[t].choice?.id ?? '';
  return [id('productTree'), id('serviceTree'), id('standardTree')];
}

export function footerLines(s: PickerState): { label: string; text: string }[] {
  return PANELS.map((p) => ({ label: p.footer, text: s.panels[p.tree].choice?.text ?? '' }));
}

/** "确定": the picker closes, then the list that opened it (by `frameName`) reloads for the choices. */
export function confirmPicker(screen: Screen, frameName: 'goods' | 'org', s: PickerState): void {
  const [product, service, standard] = chosenIds(s);
  screen.closeFrame();
  if (frameName === 'org') filterLabsByClass(screen, product, service, standard);
  else filterGoodsByClass(screen, product, service, standard);
}

/** "取消": the picker closes; the lab directory also drops the dimming layer it laid behind it. */
export function cancelPicker(screen: Screen, frameName: 'goods' | 'org'): void {
  screen.closeFrame();
  if (frameName === 'org') closeLabDimming(screen);
}
