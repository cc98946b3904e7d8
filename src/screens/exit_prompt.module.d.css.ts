// The class names of exit_prompt.module.css, each its own export, so the build keeps only those in use.
export declare const card: string;
export declare const choice: string;
export declare const choices: string;
export declare const question: string;
export declare const veil: string;
