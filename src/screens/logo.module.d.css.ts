// The class names of logo.module.css, each its own export, so the build keeps only those in use.
export declare const hidden: string;
export declare const image: string;
export declare const logo: string;
export declare const silhouette: string;
