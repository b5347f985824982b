/** Share 3 of the template matrix; see testing/templateMatrix.ts. */
import { describeTemplateMatrix, templateShare } from '@testing/pdf/templateMatrix';

describeTemplateMatrix(templateShare(2, 3));
