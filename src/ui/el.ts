// Tiny element helper. Text goes in with textContent only; no markup strings.

export type Child = Node | string | null | undefined | false;

/**
 * el() applies these in a fixed order: id, class, attrs, dataset, style, on, text, then the
 * children.
 */
export interface ElOptions {
  id?: string;
  /**
   * Falsy entries of an array are dropped, so ['btn', null, 'wide'] gives "btn wide" and
   * conditions can be written inline.
   */
  class?: string | null | readonly (string | false | null | undefined)[];
  text?: string;
  attrs?: Record<string, string | number | boolean | null | undefined>;
  dataset?: Record<string, string | number>;
  style?: Partial<Record<string, string>>;
  on?: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElOptions | null = null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options) {
    // Plain property writes: a station view makes hundreds of elements per build.
    if (options.id) node.id = options.id;
    const names = options.class;
    if (names) node.className = typeof names === 'string' ? names : names.filter(Boolean).join(' ');
    const attrs = options.attrs;
    if (attrs) {
      for (const name in attrs) {
        const value = attrs[name];
        // Only null, undefined and false leave an attribute off; 0 and the empty string are still
        // written. ARIA states that must read "false" are therefore passed as the string 'false',
        // not the boolean.
        if (value === null || value === undefined || value === false) continue;
        node.setAttribute(name, value === true ? '' : String(value));
      }
    }
    const dataset = options.dataset;
    if (dataset) for (const name in dataset) node.dataset[name] = String(dataset[name]);
    const style = options.style;
    if (style) {
      for (const name in style) {
        const value = style[name];
        // setProperty takes names as CSS spells them, hyphens included; a camelCase name would be
        // ignored.
        if (value !== undefined) node.style.setProperty(name, value);
      }
    }
    const on = options.on;
    if (on) for (const type in on) node.addEventListener(type, on[type as keyof typeof on] as EventListener);
    // Set before the children go in, because textContent replaces whatever the node holds; in this
    // order an element can have both.
    if (options.text !== undefined) node.textContent = options.text;
  }
  append(node, ...children);
  return node;
}

/**
 * Strings become text nodes, so markup in them shows as typed. A fragment hands over its nodes and
 * is left empty, so it can be appended only once.
 */
export function append(parent: Node, ...children: Child[]): void {
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

export function clear(node: Node): void {
  while (node.firstChild) node.removeChild(node.firstChild);
}

/** Bold text, as help texts mark their key words. */
export function b(text: string): HTMLElement {
  return el('b', { text });
}

/** A text with line breaks kept as <br> elements. */
export function lines(text: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  text.split('\n').forEach((line, i) => {
    if (i > 0) frag.appendChild(document.createElement('br'));
    frag.appendChild(document.createTextNode(line));
  });
  return frag;
}

/**
 * A catalog text that may hold <li>…</li> items: items become list items,
 * everything else stays text. Never parsed as markup.
 */
export function richText(text: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  // The lazy group stops at the nearest closing tag and may span line breaks. The g flag makes
  // exec continue from lastIndex, which is what ends the loop.
  const itemPattern = /<li>([\s\S]*?)<\/li>/g;
  let last = 0;
  let list: HTMLUListElement | null = null;
  for (let match = itemPattern.exec(text); match; match = itemPattern.exec(text)) {
    const before = text.slice(last, match.index);
    // Blanks between two items do not end the list, so neighbouring items share one <ul>. Other
    // text does: "<li>a</li> <li>b</li>x<li>c</li>" gives a list of two, the text x, then a new
    // list.
    if (before.trim() !== '') {
      frag.appendChild(lines(before));
      list = null;
    }
    if (!list) {
      list = document.createElement('ul');
      frag.appendChild(list);
    }
    list.appendChild(el('li', { text: match[1] }));
    last = itemPattern.lastIndex;
  }
  const rest = text.slice(last);
  // A text without items comes here whole, since last is still 0.
  if (rest !== '') frag.appendChild(lines(rest));
  return frag;
}
