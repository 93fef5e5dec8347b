import { genderSetting } from '../../../constant/gender_settings';

const GENDER_LABELS = [...genderSetting.values()];

/** A form's CSS module with `row`, `rowLabel` and `select`: each form draws the row in its own look. */
export type GenderRowClasses = Readonly<Record<string, string>>;

/** The "性別" row of the member forms: a select of the gender labels. */
export function GenderRow({
  label,
  onChange,
  classes,
}: {
  label: string;
  onChange: (label: string) => void;
  classes: GenderRowClasses;
}) {
  return (
    <label className={classes.row}>
      <span className={classes.rowLabel}>性別</span>
      <select
        className={classes.select}
        aria-label="性別"
        value={label}
        onChange={(e) => onChange(e.target.value)}
      >
        {GENDER_LABELS.map((g) => (
          <option key={g} value={g}>
            {g}
          </option>
        ))}
      </select>
    </label>
  );
}
