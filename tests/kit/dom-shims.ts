// Corrections to the test DOM (happy-dom) where it differs from browsers in
// ways the app and its libraries depend on. DOMPurify relies on the first two.

// 1. happy-dom's Node.prototype `nodeName` getter answers '' for every node
// (each subclass has its own). DOMPurify reads names through that getter, so
// every element would look nameless.
const baseName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (baseName?.get && baseName.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: baseName.enumerable,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseName.get!.call(this)
    },
  })
}

// 2. happy-dom's NodeIterator loses its place when the node it stands on is
// removed, and silently skips the rest of the tree. Browsers move it to the
// node before the removed one; DOMPurify removes nodes while iterating.
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class BrowserLikeNodeIterator {
  referenceNode: Node | null = null
  /** The node before the reference, where the walk resumes if the reference goes. */
  private before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: NodeFilter | ((node: Node) => number) | null = null,
  ) {}

  private inside(node: Node | null): node is Node {
    return !!node && (node === this.root || this.root.contains(node))
  }

  private accepts(node: Node): boolean {
    if (!((this.whatToShow >>> (node.nodeType - 1)) & 1)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === 1
  }

  nextNode(): Node | null {
    let n: Node | null
    if (!this.referenceNode) n = this.root
    else if (this.inside(this.referenceNode)) n = following(this.referenceNode, this.root)
    else n = this.inside(this.before) ? following(this.before, this.root) : null
    for (; n; n = following(n, this.root)) {
      this.referenceNode = n
      this.before = preceding(n, this.root)
      if (this.accepts(n)) return n
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not supported by the test DOM shim')
  }

  detach() {}
}

const probe = document.implementation.createHTMLDocument('')
probe.body.innerHTML = '<b></b><i></i>'
const it = probe.createNodeIterator(probe.body, NodeFilter.SHOW_ELEMENT)
it.nextNode()
it.nextNode()?.parentNode?.removeChild(probe.body.firstChild!)
if (it.nextNode() === null) {
  // patch the prototype that actually carries the method (happy-dom's own
  // Document class, not the window's Document)
  for (const doc of [document, probe]) {
    let owner: object | null = doc
    while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
    if (owner) {
      Object.defineProperty(owner, 'createNodeIterator', {
        configurable: true,
        writable: true,
        value(root: Node, whatToShow?: number, filter?: NodeFilter | null) {
          return new BrowserLikeNodeIterator(root, whatToShow, filter)
        },
      })
    }
  }
}

// 3. A browser takes the focus away from a control that is disabled while it
// has it (to the document body, once the change is drawn); happy-dom leaves
// it there. The pages' focus handling is about exactly that loss.
if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target
      if (!(el instanceof HTMLElement) || el !== document.activeElement || !el.hasAttribute('disabled')) continue
      // happy-dom's blur passes over a disabled element: it is told otherwise for this one call
      Object.defineProperty(el, 'disabled', { value: false, configurable: true })
      el.blur()
      delete (el as { disabled?: boolean }).disabled
    }
  }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['disabled'] })
}

export {}
