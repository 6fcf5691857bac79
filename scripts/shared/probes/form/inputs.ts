import { hasValue } from '../../lookup';

// Constraint validation where the runtime has it: the first value must be
// refused and the second accepted. Limits are only set then, so a runtime
// without validation is not handed members it lacks. The validity record is
// read, so one that is there but null counts as missing too.
export function validates(field: any, refused: string | number, accepted: string | number, limits?: number[]): boolean {
  if (!hasValue(field, 'validity')) return false;
  if (limits) {
    field.min = limits[0];
    field.max = limits[1];
  }
  field.value = refused;
  const refuses = field.validity.valid === false;
  field.value = accepted;
  return refuses && field.validity.valid === true;
}
