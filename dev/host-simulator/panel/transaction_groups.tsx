import { useState } from 'react';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../../../src/pages/last_transaction/transaction_mock_samples';
import type { Clock } from '../simulator_users';
import type { ScriptableOperation } from '../status_script';
import type { GroupProps } from './group_props';
import { Action, Actions, Choice, Field, Group, wholeNumber } from './panel_controls';
import { OPERATION_LABELS, STATUS_SUGGESTIONS } from './status_codes';

const SAMPLE_OPTIONS = TRANSACTION_MOCK_SAMPLES.map((sample, index) => ({ value: String(index), label: `${index + 1}. ${sample.title}` }));
const OPERATION_OPTIONS = Object.entries(OPERATION_LABELS).map(([value, label]) => ({ value, label }));
const BLOCK_LABEL = 'Blockzeit (Sekunden)';
const STATUS_LABEL = 'Status';

const isOperation = (value: string): value is ScriptableOperation => Object.hasOwn(OPERATION_LABELS, value);

/** A sample of the catalogue, started now, with the seconds the user has to answer it. */
export function TransactionGroup({ simulator, run, clock }: GroupProps & { readonly clock: Clock }) {
  const [sampleIndex, setSampleIndex] = useState('0');
  const [seconds, setSeconds] = useState('300');
  const deliver = () => {
    const sample = TRANSACTION_MOCK_SAMPLES[Number(sampleIndex)];
    run(`Transaktion „${sample.title}“ zustellen, ${seconds} s`, () =>
      simulator.sdk.deliverTransaction(sampleJson(sample, clock.now()), wholeNumber(seconds, BLOCK_LABEL)),
    );
  };
  return (
    <Group legend="Transaktion">
      <Choice label="Beispieltransaktion" value={sampleIndex} options={SAMPLE_OPTIONS} onChange={setSampleIndex} />
      <Field label={BLOCK_LABEL} numeric value={seconds} onChange={setSeconds} />
      <Actions>
        <Action label="Transaktion zustellen" onPress={deliver} />
      </Actions>
    </Group>
  );
}

/** The status the next such operation ends with, whatever the simulator would have judged. */
export function NextStatusGroup({ simulator, run }: GroupProps) {
  const [operation, setOperation] = useState<ScriptableOperation>('transaction');
  const [status, setStatus] = useState('0');
  const script = () =>
    run(`Nächster Status für ${OPERATION_LABELS[operation]}: ${status}`, () => simulator.sdk.scriptNextStatus(operation, wholeNumber(status, STATUS_LABEL)));
  return (
    <Group legend="Nächster Status">
      <Choice label="Vorgang" value={operation} options={OPERATION_OPTIONS} onChange={(value) => isOperation(value) && setOperation(value)} />
      <Field label={STATUS_LABEL} numeric value={status} onChange={setStatus} suggestions={STATUS_SUGGESTIONS} />
      <Actions>
        <Action label="Status vorgeben" onPress={script} />
      </Actions>
    </Group>
  );
}
