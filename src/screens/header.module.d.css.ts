// The class names of header.module.css, each its own export, so the build keeps only those in use.
export declare const bar: string;
export declare const block: string;
export declare const clock: string;
export declare const date: string;
export declare const dateLine: string;
export declare const gregorian: string;
export declare const header: string;
export declare const hijri: string;
export declare const logoSlot: string;
