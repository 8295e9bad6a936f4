/** What a cart of a given facility type must hold. */
export interface ItemTemplate {
  /**
   * Unique within one list, not across both. All ten health-center names also occur in the
   * hospital list, with the same category, criticality and shelf life; what differs is the
   * quantity (epinephrine 5 against 3) and the order, so match the lists by name, not by position.
   */
  readonly name: string;
  /**
   * Free text, so a misspelling compiles and simply forms a new category. Items of one category
   * need not be adjacent: in the hospital list Vasopressor is the first and the sixth row.
   */
  readonly category: string;
  /** At least 1. */
  readonly requiredQty: number;
  /**
   * Decided per item, not per category: in Airway the endotracheal tubes are critical and the
   * Guedel airway is not.
   */
  readonly isCritical: boolean;
  /** Below 1: the item does not expire; otherwise at least 2. */
  readonly shelfLifeDays: number;
}

/**
 * The ranges given on the fields are not checked here; the rows have to keep them. Name and
 * category are both strings, so swapping them compiles.
 */
function template(name: string, category: string, requiredQty: number, isCritical: boolean, shelfLifeDays: number): ItemTemplate {
  // All five values are primitives, so this shallow freeze makes the whole template immutable.
  return Object.freeze({ name, category, requiredQty, isCritical, shelfLifeDays });
}

/** The content of a cart of a main hospital or a 50-bed hospital. */
export const itemTemplates: readonly ItemTemplate[] = Object.freeze([
  template('Epinephrine 1mg/mL (1:1000)', 'Vasopressor', 5, true, 730),
  template('Amiodarone 150mg/3mL', 'Antiarrhythmic', 4, true, 540),
  template('Atropine 1mg/mL', 'Anticholinergic', 3, true, 540),
  template('Adenosine 6mg/2mL', 'Antiarrhythmic', 2, true, 365),
  template('Lidocaine 2% 5mL', 'Antiarrhythmic', 4, true, 365),
  template('Dopamine 200mg/5mL', 'Vasopressor', 2, true, 730),
  template('Sodium Bicarbonate 8.4% 50mL', 'Electrolyte', 6, false, 730),
  template('Calcium Gluconate 10% 10mL', 'Electrolyte', 4, false, 730),
  template('Magnesium Sulfate 50% 2mL', 'Electrolyte', 2, false, 730),
  template('Dextrose 50% 50mL', 'Glucose', 4, false, 540),
  template('Normal Saline 0.9% 500mL', 'IV Fluid', 4, false, 365),
  template('Ringer Lactate 500mL', 'IV Fluid', 2, false, 365),
  template('Endotracheal Tube 7.0', 'Airway', 2, true, 1825),
  template('Endotracheal Tube 7.5', 'Airway', 2, true, 1825),
  template('Laryngoscope Handle + Blade Mac 3', 'Airway', 1, true, 3650),
  template('Guedel Airway Size 3', 'Airway', 2, false, 1825),
  template('BVM (Bag-Valve-Mask) Adult', 'Airway', 1, true, 1825),
  template('Defibrillator Pads (Adult)', 'Defibrillation', 2, true, 730),
  template('Electrode Gel', 'Defibrillation', 1, false, 730),
  template('IV Cannula 18G', 'Vascular Access', 10, false, 1825),
  template('IV Cannula 20G', 'Vascular Access', 10, false, 1825),
  template('IV Infusion Set', 'Vascular Access', 5, false, 1825),
  template('Syringe 10mL', 'Vascular Access', 10, false, 1825),
  template('Syringe 20mL', 'Vascular Access', 5, false, 1825),
]);

/** The content of a health-center cart. */
export const healthCenterTemplates: readonly ItemTemplate[] = Object.freeze([
  template('Epinephrine 1mg/mL (1:1000)', 'Vasopressor', 3, true, 730),
  template('Atropine 1mg/mL', 'Anticholinergic', 2, true, 540),
  template('Amiodarone 150mg/3mL', 'Antiarrhythmic', 2, true, 540),
  template('Normal Saline 0.9% 500mL', 'IV Fluid', 2, false, 365),
  template('Sodium Bicarbonate 8.4% 50mL', 'Electrolyte', 3, false, 730),
  template('Defibrillator Pads (Adult)', 'Defibrillation', 1, true, 730),
  template('IV Cannula 18G', 'Vascular Access', 5, false, 1825),
  template('BVM (Bag-Valve-Mask) Adult', 'Airway', 1, true, 1825),
  template('Endotracheal Tube 7.5', 'Airway', 1, true, 1825),
  template('Laryngoscope Handle + Blade Mac 3', 'Airway', 1, true, 3650),
]);
