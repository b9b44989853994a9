// The route's screen is the sub-type editor that the filter sheets also embed.
export { SubMySexTypeEditScreen } from '../../components/sex/SubMySexTypeEdit';
