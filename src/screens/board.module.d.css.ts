// The class names of board.module.css, each its own export, so the build keeps only those in use.
export declare const board: string;
export declare const column: string;
export declare const star: string;
