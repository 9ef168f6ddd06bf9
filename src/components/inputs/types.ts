import type React from 'react';

/** One option of a `Select`; options are told apart by strict equality of `value`. */
export type SelectOption<V = unknown> = {
  label: string;
  value: V;
  icon?: React.ReactElement<object>;
};
