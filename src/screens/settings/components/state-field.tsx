import { useState } from 'react';

import { type Choice, ChoiceField, TextField } from '#/widgets/form';

import { initialStateChoice, stateChoiceLabel, type StateEntry } from '../company';

/**
 * The state of a company: a drop-down of the known states, or, when the list could not be had, a
 * free "State code" field.
 */
export function StateField({
  states,
  code,
  onChange,
}: {
  states: readonly StateEntry[];
  code: string;
  onChange: (code: string) => void;
}) {
  // The first choice is fixed when the sheet opens; a code that is not listed shows as nothing.
  const [start] = useState(() => initialStateChoice(states, code));
  const [chosen, setChosen] = useState(start);
  if (states.length === 0) {
    return <TextField label="State code" value={code} onChangeText={onChange} />;
  }
  const choices: Choice[] = states.map((s) => ({ value: s.code, label: stateChoiceLabel(s) }));
  return (
    <ChoiceField
      label="State"
      choices={choices}
      value={chosen}
      onChange={(picked) => {
        setChosen(picked);
        onChange(picked);
      }}
      testID="state-field"
    />
  );
}
