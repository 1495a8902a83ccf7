/** Of a layout's form only its validity is read. */
export interface FormState {
  valid: boolean;
}
