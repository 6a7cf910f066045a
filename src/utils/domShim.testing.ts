// Test-only fixes that let DOMPurify run in happy-dom as it runs in a browser. Import this
// before anything that loads DOMPurify (it captures these methods when it is created).
//
// 1. happy-dom defines `nodeName` and `textContent` on the node subclasses and leaves the
//    base getters of Node.prototype answering "" for elements; DOMPurify reads them from
//    Node.prototype, so every element looked unknown. The base getters now answer as the
//    subclass ones do.
// 2. happy-dom's node iterators are not live: after the current node is removed they lose
//    their place, and nodes moved in behind it are never visited. DOMPurify walks the tree
//    with one while it removes nodes, so documents get the standard's live iterator.

const base = Node.prototype as unknown as Record<string, unknown>

for (const name of Object.getOwnPropertyNames(base)) {
  const own = Object.getOwnPropertyDescriptor(base, name)
  if (!own?.get || !own.configurable) continue
  const original = own.get
  Object.defineProperty(base, name, {
    ...own,
    get(this: object) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== base;
        proto = Object.getPrototypeOf(proto)
      ) {
        const getter = Object.getOwnPropertyDescriptor(proto, name)?.get
        if (getter) return getter.call(this)
      }
      return original.call(this)
    },
  })
}

type Filter = NodeFilter | ((node: Node) => number) | null

const FILTER_ACCEPT = 1

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  return followingSkippingChildren(node, root)
}

function followingSkippingChildren(node: Node, root: Node): Node | null {
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class LiveNodeIterator {
  referenceNode: Node
  pointerBeforeReferenceNode = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: Filter,
  ) {
    this.referenceNode = root
    live.add(new WeakRef(this))
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let node: Node | null = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (!before) {
        node = following(node, this.root)
        if (!node) return null
      }
      before = false
      if (this.accepts(node)) {
        this.referenceNode = node
        this.pointerBeforeReferenceNode = false
        return node
      }
    }
  }

  previousNode(): Node | null {
    let node: Node | null = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (before) {
        node = preceding(node, this.root)
        if (!node) return null
      }
      before = true
      if (this.accepts(node)) {
        this.referenceNode = node
        this.pointerBeforeReferenceNode = true
        return node
      }
    }
  }

  detach(): void {}

  /** the standard's steps before `node` leaves the tree */
  beforeRemoving(node: Node): void {
    if (node === this.root || !node.contains(this.referenceNode) || !this.root.contains(node)) return
    if (this.pointerBeforeReferenceNode) {
      const next = followingSkippingChildren(node, this.root)
      if (next) {
        this.referenceNode = next
        return
      }
      this.pointerBeforeReferenceNode = false
    }
    this.referenceNode = preceding(node, this.root) ?? this.root
  }
}

const live = new Set<WeakRef<LiveNodeIterator>>()

function beforeRemoving(node: Node | null | undefined): void {
  if (!node?.parentNode) return
  for (const ref of live) {
    const it = ref.deref()
    if (it) it.beforeRemoving(node)
    else live.delete(ref)
  }
}

/** the prototype that defines `name` for objects like `sample` */
function owner(sample: object, name: string): Record<string, unknown> {
  for (let p = Object.getPrototypeOf(sample); p; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, name)) return p
  }
  throw new Error(`no ${name}`)
}

owner(document, 'createNodeIterator').createNodeIterator = function createNodeIterator(
  root: Node,
  whatToShow = 0xffffffff,
  filter: Filter = null,
) {
  return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
}

const proto = owner(document.createElement('div'), 'removeChild') as unknown as Node
const { removeChild, insertBefore, appendChild, replaceChild } = proto
proto.removeChild = function <T extends Node>(this: Node, child: T): T {
  beforeRemoving(child)
  return removeChild.call(this, child) as T
}
proto.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
  beforeRemoving(node)
  return insertBefore.call(this, node, child) as T
}
proto.appendChild = function <T extends Node>(this: Node, node: T): T {
  beforeRemoving(node)
  return appendChild.call(this, node) as T
}
proto.replaceChild = function <T extends Node>(this: Node, node: Node, child: T): T {
  beforeRemoving(node)
  beforeRemoving(child)
  return replaceChild.call(this, node, child) as T
}

export {}
