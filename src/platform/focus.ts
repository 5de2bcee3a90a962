// What each build's focus.native.ts or focus.web.ts gives; Metro and tsc take the file of the build.

/** Moves the keyboard focus to a control, where there is a keyboard focus to move. */
export declare function moveFocus(control: unknown): void;

/** Keeps the focus inside a modal dialog until the returned release is called; Escape or back calls onEscape. */
export declare function holdFocus(dialog: unknown, control: unknown, onEscape: () => void): () => void;

/** Props that take a view and all it holds out of reach of assistive technology. */
export declare const outOfReach: object;

/** Props that make the view with this nativeID the description a screen reader gives of a dialog. */
export declare function describedBy(id: string): object;
