// Where the boundaries send the failure of a piece: the app's error reporter, handed to the tree
// by the root. Only the boundaries read it; pages are handed their own reporter by their builder.
import { createContext } from 'react';
import type { ErrorReporter } from '../../telemetry/ErrorReporter';

export const BoundaryReporter = createContext<ErrorReporter | undefined>(undefined);
