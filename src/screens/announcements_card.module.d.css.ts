// The class names of announcements_card.module.css, each its own export, so the build keeps only those in use.
export declare const bodyInset: string;
export declare const card: string;
export declare const dot: string;
export declare const dots: string;
export declare const icon: string;
export declare const label: string;
export declare const labelGroup: string;
export declare const layer: string;
export declare const line: string;
export declare const litDot: string;
export declare const rule: string;
export declare const slot: string;
export declare const strip: string;
export declare const text: string;
export declare const title: string;
export declare const when: string;
