/*
 * Checks the search over an organization tree and the component that displays such a tree, both on
 * one shared set of nodes. The filter cases compare the sets of places that filterTree returns:
 * the rows to show and the rows to open. The component cases click on rows, then read the visible
 * row texts and the emitted events. Each click changes which rows are rendered, so the steps
 * inside a component case depend on their order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TreeView from '@/components/TreeView.vue'
import { filterTree, orgTreeAccess } from '@/components/tree'
import type { OrgNode } from '@/api/types'

/**
 * A leaf gets an empty child list, not a missing one.
 */
const node = (id: string, orgName: string, child: OrgNode[] = []): OrgNode => ({ id, orgName, child })

// Ids repeat on purpose: places, not ids, tell the rows apart.
const tree = [
  node('r', 'Group Committee', [
    node('a', 'Branch A', [node('a1', 'Finance team'), node('a2', 'Sales team')]),
    node('b', 'Finance branch', [node('b1', 'Audit team'), node('b1', 'Finance office')]),
  ]),
  node('s', 'Supervisory office'),
]

describe('tree filter', () => {
  it('keeps every match with its whole sub-tree and its ancestors, ignoring case and outer blanks', () => {
    // A place is the path of indexes from the root, joined by dots. The search text is trimmed and
    // compared without case, so it finds a1, b and the second child of b.
    const { visible, open } = filterTree(tree, '  FINANCE ', orgTreeAccess())
    // Places: r=0, a=0.0, a1=0.0.0, a2=0.0.1, b=0.1, b's children 0.1.0 and 0.1.1, s=1.
    expect([...visible].sort()).toEqual(['0', '0.0', '0.0.0', '0.1', '0.1.0', '0.1.1'])
    // The way to each match opens, also to a match below a match.
    expect([...open].sort()).toEqual(['0', '0.0', '0.1'])
  })

  it('matches nothing for a text no name holds', () => {
    expect(filterTree(tree, 'nothing', orgTreeAccess()).visible.size).toBe(0)
  })
})

describe('tree view', () => {
  // Gives the texts in document order, so an index used for a click counts the rows visible at
  // that moment.
  const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="treeitem"]').map((r) => r.text())

  it('picks a node on tap and opens it; with leafOnly a node with children only opens and closes', async () => {
    // One open level shows the children of the first root but not their children.
    const wrapper = mount(TreeView<OrgNode>, { props: { nodes: tree, openLevels: 1, leafOnly: true } })
    expect(rows(wrapper)).toEqual(['Group Committee', 'Branch A', 'Finance branch', 'Supervisory office'])

    await wrapper.findAll('[role="treeitem"]')[1].trigger('click')
    expect(rows(wrapper)).toContain('Sales team')
    expect(wrapper.emitted('select')).toBeUndefined()

    // Found by its text, because opening a branch shifts the indexes of the rows after it.
    await wrapper
      .findAll('[role="treeitem"]')
      .find((r) => r.text() === 'Sales team')!
      .trigger('click')
    // The outer list holds the emissions and the inner one the arguments, so this also proves that
    // the earlier click on the branch picked nothing.
    expect(wrapper.emitted('select')).toEqual([[tree[0].child![0].child![1]]])
    expect(wrapper.emitted('update:selectedId')).toEqual([['a2']])

    // Index 1 is still Branch A, since the rows it opened lie below it.
    await wrapper.findAll('[role="treeitem"]')[1].trigger('click')
    expect(rows(wrapper)).not.toContain('Sales team')
  })

  it('a node with children can be picked when leafOnly is off, and its caret alone only opens it', async () => {
    const wrapper = mount(TreeView<OrgNode>, { props: { nodes: tree } })
    // The first caret belongs to the first root, which starts closed when openLevels is not given.
    await wrapper.find('.tree-view__caret').trigger('click')
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(rows(wrapper)).toEqual(['Group Committee', 'Branch A', 'Finance branch', 'Supervisory office'])
    // Index 2 is Finance branch. One click on the row both picks it and opens it.
    await wrapper.findAll('[role="treeitem"]')[2].trigger('click')
    expect(wrapper.emitted('update:selectedId')).toEqual([['b']])
    expect(rows(wrapper)).toContain('Audit team')
  })
})
