// The class names of next_prayer_band.module.css, each its own export, so the build keeps only those in use.
export declare const band: string;
export declare const content: string;
export declare const countdown: string;
export declare const label: string;
export declare const left: string;
export declare const messageDetail: string;
export declare const messageTitle: string;
export declare const name: string;
export declare const nameLine: string;
export declare const remainingLabel: string;
export declare const right: string;
export declare const star: string;
export declare const time: string;
