import { CONDITION_OPTIONS } from './editor_input_options';
import { DropdownField } from '@/shared/dropdown_field';

export interface ConditionSelectorProps {
  /** The chosen condition code; a stored code outside the options shows none. */
  readonly value: string | null;
  readonly onChange: (condition: string) => void;
  /** The check's message after a submit (`conditionError`). */
  readonly error?: string | null;
}

/** The listing's condition: new, camera / imported or mtumba. */
export function ConditionSelector({ value, onChange, error }: ConditionSelectorProps) {
  return (
    <DropdownField
      label="Condition"
      icon="check-decagram-outline"
      hint="Choose condition"
      helper="Condition describes the item. Stock is set separately."
      options={CONDITION_OPTIONS}
      value={value}
      onChange={onChange}
      error={error}
    />
  );
}
