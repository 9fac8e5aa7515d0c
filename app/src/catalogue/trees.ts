/**
 * The three category trees (what is tested, the kind of test, the standard)
 * and how to read them. Each tree arrives as a root whose `item` holds one
 * node; that node's `item` list is the tree's first level.
 */
import { get, type Outcome } from '../core/backend';

export interface TreeNode {
  id: string | number;
  text: string;
  item?: TreeNode[] | null;
}

export type TreeName = 'productTree' | 'serviceTree' | 'standardTree';

export type CategoryTrees = Partial<Record<TreeName, TreeNode | null>>;

/** A chosen category: the node's id (as text) and its name. */
export interface Choice {
  id: string;
  text: string;
}

/** A node's children; none when it has no `item` list. */
export function childrenOf(node: TreeNode | null | undefined): TreeNode[] {
  return Array.isArray(node?.item) ? node.item : [];
}

/** The first level of a tree as the reply carries it: the children of the root's single child. */
export function firstLevel(tree: TreeNode | null | undefined): TreeNode[] {
  return childrenOf(childrenOf(tree)[0]);
}

export interface Heading {
  node: TreeNode;
  entries: TreeNode[];
}

/** A node's children as headings, each followed by its own children (the product tree's right column). */
export function headingsOf(node: TreeNode | null | undefined): Heading[] {
  return childrenOf(node).map((h) => ({ node: h, entries: childrenOf(h) }));
}

export function choiceOf(node: TreeNode): Choice {
  return { id: String(node.id ?? ''), text: node.text ?? '' };
}

/** Stable key of a node within one rendered list. */
export function nodeKey(node: TreeNode): string {
  return String(node.id);
}

const PATH = '/app/goods/findTree.jhtml';

/** The three trees for the category picker: a query request, never from the offline copy. */
export function fetchCategoryTrees(): Promise<Outcome<CategoryTrees | null>> {
  return get(PATH);
}

/**
 * The product tree for the search tab: a form request with `type=pc`, the
 * offline copy allowed, waiting 5000 seconds.
 */
export function fetchProductTree(): Promise<Outcome<CategoryTrees | null>> {
  return get(PATH, { query: { type: 'pc' }, cache: true, timeout: 5000 });
}

/** The trees of a reply (whatever its `success` says), or null when the reply carries none. */
export function treesOf(reply: Outcome<unknown>): CategoryTrees | null {
  if (reply.kind === 'noReply' || !reply.obj || typeof reply.obj !== 'object') return null;
  return reply.obj as CategoryTrees;
}
