// The one function of React DOM the web side calls (the package ships no types of its own).
declare module 'react-dom' {
  export function preload(
    href: string,
    options: { as: 'image'; fetchPriority?: 'high' | 'low' | 'auto' },
  ): void;
}
