import Typography from '@mui/material/Typography';
import { MAKER } from './maker';

/** The maker's website, email and phone, one labelled line each. */
export function MakerDetails() {
  return (
    <>
      <Typography>{`Website: ${MAKER.website}`}</Typography>
      <Typography>{`Email: ${MAKER.email}`}</Typography>
      <Typography>{`Contact Us: ${MAKER.contact}`}</Typography>
    </>
  );
}
