/** "van-cell-group" and "VanCellGroup" both name "VanCellGroup". */
export function componentName(tag: string): string
/** Names of the kit components the templates of the `.vue` files under `root` use, sorted. */
export function kitComponentsUsed(root: string): string[]
/** The module specifiers the resolver imports for the kit components used under `root`, sorted. */
export function kitPrebundle(root: string, resolver: { resolve: (name: string) => unknown }): string[]
