// happy-dom answers `nodeName` from each element class while its Node.prototype getter
// returns ""; DOMPurify reads the Node.prototype getter, where browsers define it.
// That getter dispatches to the most specific one, so the sanitiser sees real tag names.
if (typeof window !== 'undefined') {
  const nodeProto = window.Node.prototype;
  const base = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')?.get;
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== nodeProto;
        proto = Object.getPrototypeOf(proto)
      ) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (getter) return getter.call(this);
      }
      return base?.call(this) ?? '';
    },
  });
}
