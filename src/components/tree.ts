/** Walking and filtering of trees whose nodes carry their children in a field (organization trees). */

export interface TreeAccess<T> {
  /** Identity of a node, compared as text (what a selection holds). */
  id: (node: T) => string
  label: (node: T) => string
  children: (node: T) => T[]
}

/** What an organization node looks like to the tree. */
export interface OrgLike {
  id?: unknown
  orgName?: unknown
  child?: unknown
  children?: unknown
}

/** Children in `child`, or in `children` when `child` is missing or empty. */
export function childOrChildren<T extends OrgLike>(node: T): T[] {
  if (Array.isArray(node.child) && node.child.length > 0) return node.child as T[]
  return Array.isArray(node.children) ? (node.children as T[]) : []
}

/** Organization nodes: `id`, `orgName`, children by `childOrChildren`. */
export function orgTreeAccess<T extends OrgLike>(): TreeAccess<T> {
  return {
    id: (node) => (node.id === undefined || node.id === null ? '' : String(node.id)),
    label: (node) => (typeof node.orgName === 'string' ? node.orgName : ''),
    children: childOrChildren,
  }
}

/** Key of a node's place in the tree: ids may repeat, places do not. */
export const placeKey = (parentKey: string, index: number) => (parentKey ? `${parentKey}.${index}` : String(index))

/** Case-insensitive substring test on the trimmed filter text; an empty text matches everything. */
export function labelMatches(label: string, text: string): boolean {
  const wanted = text.trim().toLowerCase()
  return wanted === '' || label.toLowerCase().includes(wanted)
}

export interface FilterResult {
  /** Places shown: each match with its whole sub-tree and its ancestors. */
  visible: Set<string>
  /** Places to open so that every match can be seen: the ancestors of the matches. */
  open: Set<string>
}

export function filterTree<T>(nodes: T[], text: string, access: TreeAccess<T>): FilterResult {
  const visible = new Set<string>()
  const open = new Set<string>()
  const showAll = (node: T, key: string) => {
    visible.add(key)
    access.children(node).forEach((child, i) => showAll(child, placeKey(key, i)))
  }
  // True when the node or one of its descendants matches.
  const walk = (node: T, key: string): boolean => {
    if (labelMatches(access.label(node), text)) {
      showAll(node, key)
      // A match below a match still opens the way to it.
      let below = false
      access.children(node).forEach((child, i) => {
        if (walk(child, placeKey(key, i))) below = true
      })
      if (below) open.add(key)
      return true
    }
    let below = false
    access.children(node).forEach((child, i) => {
      if (walk(child, placeKey(key, i))) below = true
    })
    if (below) {
      visible.add(key)
      open.add(key)
    }
    return below
  }
  nodes.forEach((node, i) => walk(node, placeKey('', i)))
  return { visible, open }
}
