import { useDataSaverChoice } from '../../hooks/useDataSaver';
import { DATA_SAVER_CHOICES } from '../../services/settings/dataSaver';
import { DATA_SAVER_TEXTS } from '../../services/texts';
import { ChoiceGroup } from './ChoiceGroup';

/** The reader's data saver: off, on, or as the system sets it. */
export function DataSaverPicker() {
  const [choice, choose] = useDataSaverChoice();
  return (
    <ChoiceGroup
      title={DATA_SAVER_TEXTS.title}
      id="data-saver"
      choices={DATA_SAVER_CHOICES}
      texts={DATA_SAVER_TEXTS.options}
      chosen={choice}
      onChoose={choose}
    />
  );
}
