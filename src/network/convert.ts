// The element-to-record conversion every data file is read through: elements
// become records, repeats lists, leaves texts. Pure over a DOM tree, so the app
// and the Node data tools (with @xmldom/xmldom) share it.

export type Converted = string | ConvertedRecord | Converted[];
export interface ConvertedRecord {
  [field: string]: Converted;
}

/** The slice of the DOM that the conversion reads; browser DOM and xmldom both fit. */
export interface XmlNodeLike {
  nodeType: number;
  nodeName: string;
  nodeValue: string | null;
  childNodes: ArrayLike<XmlNodeLike>;
}
export interface XmlDocumentLike {
  documentElement: XmlNodeLike | null;
}

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

export function ConvertElement(element: XmlNodeLike): Converted {
  const children = element.childNodes;
  let record: ConvertedRecord | null = null;
  let text = '';
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.nodeType === ELEMENT) {
      if (record === null) record = Object.create(null) as ConvertedRecord;
      const name = child.nodeName;
      const value = ConvertElement(child);
      const existing = record[name];
      if (existing === undefined) record[name] = value;
      // An element's own value is never a list, so a list here is one we made for repeats.
      else if (Array.isArray(existing)) existing.push(value);
      else record[name] = [existing, value];
    } else if (child.nodeType === TEXT || child.nodeType === CDATA) {
      text += child.nodeValue ?? '';
    }
  }
  return record ?? text.trim();
}

/** The value of the root element; the root's own name is dropped. */
export function ConvertDocument(doc: XmlDocumentLike): ConvertedRecord {
  const root = doc.documentElement;
  if (!root) return Object.create(null) as ConvertedRecord;
  const value = ConvertElement(root);
  return typeof value === 'object' && !Array.isArray(value)
    ? value
    : (Object.create(null) as ConvertedRecord);
}

/** An absent field gives [], a list itself, anything else a list of that one value. */
export function GetObjectAsArray(object: Converted | undefined | null): Converted[] {
  if (object === undefined || object === null) return [];
  if (Array.isArray(object)) return object;
  return [object];
}

/** A field of a record; absent when asked of a text or a list. */
export function Field(object: Converted | undefined | null, name: string): Converted | undefined {
  if (object === undefined || object === null || typeof object !== 'object' || Array.isArray(object)) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
}

/** A field read as text: a text value as is, anything else (absent, record, list) as ''. */
export function FieldText(object: Converted | undefined | null, name: string): string {
  const value = Field(object, name);
  return typeof value === 'string' ? value : '';
}

export function IsRecord(value: Converted | undefined | null): value is ConvertedRecord {
  return value !== undefined && value !== null && typeof value === 'object' && !Array.isArray(value);
}
