/**
 * The control kit's button as its markup and styles, in a functional
 * component (no instance of its own): the screens' first frames draw several
 * of them. It looks as the kit's button does for what the screens use (type,
 * size, plain, disabled); a disabled button takes no press. Attributes and
 * listeners given to it land on the button.
 */
import { h, type FunctionalComponent } from 'vue'
// the kit button's styles, which its markup takes
import 'vant/es/button/style'

export interface KitButtonProps {
  type?: 'primary' | 'default' | 'danger'
  size?: 'small' | 'mini'
  plain?: boolean
  disabled?: boolean
}

export const KitButton: FunctionalComponent<KitButtonProps> = (props, { slots }) =>
  h(
    'button',
    {
      type: 'button',
      class: ['van-button', `van-button--${props.type ?? 'default'}`, `van-button--${props.size ?? 'small'}`, { 'van-button--plain': props.plain, 'van-button--disabled': props.disabled }],
      disabled: props.disabled || undefined,
    },
    [h('div', { class: 'van-button__content' }, [h('span', { class: 'van-button__text' }, slots.default?.())])],
  )
KitButton.props = ['type', 'size', 'plain', 'disabled']
