/*
 * Types starting the sandbox process and reporting an exit nobody asked for.
 */
import type { ChildProcess } from 'node:child_process';
export function startSandbox(port: number): Promise<{ child: ChildProcess; url: string }>;
export function superviseSandbox(child: ChildProcess, onDeath: (message: string) => void): () => void;
