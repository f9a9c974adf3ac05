// Writes an element tree of our data files as XML text: elements and text only, no attributes.

import { DataElement, DataLeaf, type DataNode as Node } from '../../src/network';

export { DataElement as el, DataLeaf as leaf, type Node };

export function EscapeText(text: string): string {
  // The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Appends to the shared `out` depth first, so a parent's opening tag precedes its children's
 * lines.
 */
function write(node: Node, indent: string, out: string[]): void {
  if ('text' in node) {
    // Text and both tags share one line, so no indentation gets into the value.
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
