// The part of jsdom that android/project.test.ts uses; the package ships no type declarations.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { DOMParser: typeof DOMParser };
  }
}
