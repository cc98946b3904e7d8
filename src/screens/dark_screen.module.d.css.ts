// The class names of dark_screen.module.css, each its own export, so the build keeps only those in use.
export declare const arabic: string;
export declare const backdrop: string;
export declare const label: string;
export declare const name: string;
export declare const nightClock: string;
export declare const quiet: string;
export declare const quietClock: string;
export declare const screen: string;
export declare const veil: string;
