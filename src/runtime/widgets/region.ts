import { isNull } from '../values.ts';

/** A region as the pickers give it; "" where a part is missing. */
export interface RegionRecord {
  province: string;
  city: string;
  county: string;
}

/** What a province/city/county picker shows: "province/city/county" as its text, or as an input's value. */
export type CityPicker = { text: string } | { value: string } | Element | null | undefined;

function pickerText(picker: CityPicker): string {
  if (!picker) return '';
  if ('value' in picker && typeof picker.value === 'string') return picker.value;
  if ('text' in picker && typeof picker.text === 'string') return picker.text;
  return picker instanceof Element ? (picker.textContent ?? '') : '';
}

/** Reads a province/city/county picker: its text split at "/", each part "" when empty. */
export function GetCityPickerValue(picker: CityPicker): RegionRecord {
  const text = pickerText(picker);
  if (isNull(text)) return { province: '', city: '', county: '' };
  const [province, city, county] = text.split('/').map((part) => (isNull(part) ? '' : part));
  return { province: province ?? '', city: city ?? '', county: county ?? '' };
}

/** One line "province,city,county"; an empty city also drops the county; "" without a province. */
export function ConvertPosition(province: unknown, city: unknown, county: unknown): string {
  if (isNull(province)) return '';
  let line = String(province);
  if (isNull(city)) return line;
  line += `,${String(city)}`;
  if (isNull(county)) return line;
  return `${line},${String(county)}`;
}
