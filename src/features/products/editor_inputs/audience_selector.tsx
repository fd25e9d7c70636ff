import { AUDIENCE_OPTIONS } from './editor_input_options';
import { DropdownField } from '@/shared/dropdown_field';

export interface AudienceSelectorProps {
  /** The audience code ("" is "Not set"); a code outside the options shows none and is kept. */
  readonly value: string;
  readonly onChange: (audience: string) => void;
}

/** Who the listing is for; optional. */
export function AudienceSelector({ value, onChange }: AudienceSelectorProps) {
  return (
    <DropdownField
      label="Audience"
      icon="account-group-outline"
      options={AUDIENCE_OPTIONS}
      value={value}
      onChange={onChange}
    />
  );
}
