// The class names of ayah_footer.module.css, each its own export, so the build keeps only those in use.
export declare const arabic: string;
export declare const body: string;
export declare const card: string;
export declare const clamped: string;
export declare const label: string;
export declare const labelLine: string;
export declare const reference: string;
export declare const rule: string;
export declare const translation: string;
