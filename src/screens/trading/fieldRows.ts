/**
 * Rows drawn with the control kit's field classes, as functional components
 * (no instance of their own: the entry forms draw up to seven of them on
 * every showing):
 *   ReadonlyField  a read-only row that looks like a read-only field;
 *   FieldRow       a labelled row holding its own control (the radios).
 * Attributes and listeners given to either land on its outer element.
 */
import { h, type FunctionalComponent } from 'vue'

const label = (text: string) => h('div', { class: 'van-cell__title van-field__label' }, [h('label', null, text)])

export const ReadonlyField: FunctionalComponent<{ label: string; value: unknown; placeholder?: string }> = (props) =>
  h('div', { class: 'van-cell van-field' }, [
    label(props.label),
    h('div', { class: 'van-cell__value van-field__value' }, [
      h('div', { class: 'van-field__body' }, [h('input', { class: 'van-field__control', readonly: true, value: props.value ?? '', placeholder: props.placeholder })]),
    ]),
  ])
ReadonlyField.props = ['label', 'value', 'placeholder']

export const FieldRow: FunctionalComponent<{ label: string }> = (props, { slots }) =>
  h('div', { class: 'van-cell van-field' }, [
    label(props.label),
    h('div', { class: 'van-cell__value van-field__value' }, [
      h('div', { class: 'van-field__body' }, [h('div', { class: 'van-field__control van-field__control--custom' }, slots.default?.())]),
    ]),
  ])
FieldRow.props = ['label']
