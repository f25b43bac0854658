import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { resolveDashboardCards, type DashboardActivityConfig } from '../../config/model';
import { useAppConfig, useNavigate } from '../AppContext';
import { PageFrame } from '../frame/PageFrame';

export function DashboardPage({ descriptor }: { descriptor: DashboardActivityConfig }) {
  const config = useAppConfig();
  const navigate = useNavigate();
  const cards = resolveDashboardCards(config, descriptor);
  return (
    <PageFrame descriptor={descriptor}>
      <Stack spacing={1} sx={{ p: 1 }}>
        {cards.map((card, i) =>
          card.kind === 'pictureCard' ? null : (
            <Button key={i} variant="outlined" onClick={() => navigate(card.target)}>
              {card.title}
            </Button>
          ),
        )}
      </Stack>
    </PageFrame>
  );
}
