// A minimal XML writer for our data files: elements and text only, no attributes.

export type Node = { name: string; children: Node[] } | { name: string; text: string };

export function el(name: string, ...children: Array<Node | Node[] | null | undefined | false>): Node {
  const flat: Node[] = [];
  for (const c of children) {
    if (!c) continue;
    if (Array.isArray(c)) flat.push(...c);
    else flat.push(c);
  }
  return { name, children: flat };
}

export function leaf(name: string, text: string): Node {
  return { name, text };
}

export function EscapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function write(node: Node, indent: string, out: string[]): void {
  if ('text' in node) {
    out.push(node.text === '' ? `${indent}<${node.name}/>` : `${indent}<${node.name}>${EscapeText(node.text)}</${node.name}>`);
    return;
  }
  if (node.children.length === 0) {
    out.push(`${indent}<${node.name}/>`);
    return;
  }
  out.push(`${indent}<${node.name}>`);
  for (const child of node.children) write(child, indent + '  ', out);
  out.push(`${indent}</${node.name}>`);
}

export function Serialize(root: Node): string {
  const out = ['<?xml version="1.0" encoding="UTF-8"?>'];
  write(root, '', out);
  return out.join('\n') + '\n';
}
