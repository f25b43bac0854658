import Typography from '@mui/material/Typography';
import type { PdfReaderActivityConfig } from '../config/model';
import { PageFrame } from '../shell/frame/PageFrame';

export function PdfReaderPage({ descriptor }: { descriptor: PdfReaderActivityConfig }) {
  return (
    <PageFrame descriptor={descriptor}>
      <Typography>Loading pdf documents</Typography>
    </PageFrame>
  );
}
