// The benchmarks' mark of a component's first drawing, kept apart from the other marks: the workers
// import those, and a hook here would bring React into each worker's file.
import { useState } from 'react';

/** Marks the first drawing of the component that calls it. */
export function useOpenedMark(name: string): void {
  useState(() => performance.mark(name));
}
