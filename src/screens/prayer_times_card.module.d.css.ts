// The class names of prayer_times_card.module.css, each its own export, so the build keeps only those in use.
export declare const arabic: string;
export declare const card: string;
export declare const date: string;
export declare const dated: string;
export declare const divider: string;
export declare const label: string;
export declare const marker: string;
export declare const name: string;
export declare const note: string;
export declare const own: string;
export declare const row: string;
export declare const rows: string;
export declare const strip: string;
export declare const time: string;
